// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listChapters } from '../db/catalogue';
import { findUserByName, startSession } from '../db/users';
import { SEED_COMMENTERS } from '../db/areaSeeds/reading';
import { Messages } from '../http/envelope';
import { REPORT_TYPES } from '../settings/appConf';
import { startTestServer, TEST_NOW_SECONDS, type Answer, type TestServer } from '../testServer';
import {
  COMMENT_MAX_LENGTH,
  COMMENT_PAGE_SIZE,
  CommentMessages,
  PREVIEW_SIZE,
  REPORT_MAX_LENGTH,
} from './comment';

/**
 * Compared in order with Object.keys of each answered comment. The /user/comment and /user/reply
 * entries carry the same keys first and append their own after them.
 */
const COMMENT_KEYS = [
  'id',
  'comicId',
  'userId',
  'userName',
  'userGrade',
  'platform',
  'editTime',
  'content',
  'readId',
  'zan',
  'replyCount',
  'userVip',
];

/**
 * Spread straight into request bodies, so the field names are the parameter names the routes read.
 */
interface Session {
  uid: number;
  pass: string;
}

/**
 * Only the fields the tests read by name; the full set of keys is checked against COMMENT_KEYS
 * instead.
 */
interface CommentJson {
  id: number;
  comicId: number;
  userId: number;
  userName: string;
  userVip: number;
  zan: number;
  replyCount: number;
  content: string;
}

/**
 * A row of the comments table as SELECT * gives it. A parent_id of 0 marks a comment on the comic,
 * any other value is the id of the comment a reply belongs to, and a read_id of 0 means no
 * chapter.
 */
interface StoredComment {
  id: number;
  comic_id: number;
  read_id: number;
  user_id: number;
  parent_id: number;
  content: string;
  platform: string;
  zan: number;
  edit_time: number;
}

describe('comment routes', () => {
  let server: TestServer;

  // One server and one database serve every test below, so rows written by one test are still
  // there for the next. Tests that need exact lists or counts therefore clear a comic first and
  // work on that comic alone.
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // A function, not a value, because server is assigned only once beforeAll has run, after this
  // line has been evaluated.
  const db = () => server.app.quillenDb;

  // Starts a session directly in the database without going through the login route. Each call
  // starts another session, and an unknown name throws at once, so a missing seed user shows up by
  // name rather than as a refused request.
  function signIn(name: string): Session {
    const user = findUserByName(db(), name);
    if (!user) throw new Error(`no seeded user ${name}`);
    return { uid: user.id, pass: startSession(db(), user.id, TEST_NOW_SECONDS) };
  }

  // Sets the deviceid header, which likes, remembered chapters and reports depend on. Tests that
  // need two devices to be told apart must use this with different ids.
  function fromDevice(path: string, body: unknown, deviceId: string) {
    return server.send({
      method: 'POST',
      path,
      headers: { 'content-type': 'application/json', deviceid: deviceId },
      payload: JSON.stringify(body),
    });
  }

  const stored = (id: number) =>
    db().prepare('SELECT * FROM comments WHERE id = ?').get(id) as StoredComment | undefined;

  /** A comic whose comments the test lays out itself. */
  function clearComments(comicId: number) {
    // Replies go as well, since they carry the comic_id of the comment they belong to.
    db().prepare('DELETE FROM comments WHERE comic_id = ?').run(comicId);
  }

  function insertComment(
    values: Partial<StoredComment> & { comic_id: number; user_id: number; edit_time: number },
  ) {
    // The caller's values come last and win over the defaults. A key passed explicitly as
    // undefined would also replace its default, so leave a field out to get the default.
    const row = { read_id: 0, parent_id: 0, content: '一条评论', platform: 'android', zan: 0, ...values };
    // lastInsertRowid may be typed as a bigint, and the ids are later compared with plain numbers
    // from JSON.
    return Number(
      db()
        .prepare(
          `INSERT INTO comments (comic_id, read_id, user_id, parent_id, content, platform, zan, edit_time)
           VALUES (@comic_id, @read_id, @user_id, @parent_id, @content, @platform, @zan, @edit_time)`,
        )
        .run(row).lastInsertRowid,
    );
  }

  describe('/comment/new', () => {
    it('previews the three newest comments on the comic and counts them all, replies aside', async () => {
      clearComments(8);
      const demo = findUserByName(db(), 'demo')!;
      const member = findUserByName(db(), 'vipuser')!;
      // The ages are shuffled so that neither insertion order nor id order matches the time order:
      // ids[0] is 100 seconds old and ids[4] is 200.
      const ids = [100, 500, 300, 400, 200].map((age) =>
        insertComment({ comic_id: 8, user_id: demo.id, edit_time: TEST_NOW_SECONDS - age }),
      );
      const newest = ids[0]!;
      // Replies: not in the preview and not in the count, but in the reply count of their comment.
      for (const age of [10, 20]) {
        // At 10 and 20 seconds old, the replies are newer than every comment here, so they would
        // lead the preview if it let replies in.
        insertComment({
          comic_id: 8,
          user_id: member.id,
          parent_id: newest,
          edit_time: TEST_NOW_SECONDS - age,
        });
      }
      const byMember = insertComment({ comic_id: 8, user_id: member.id, edit_time: TEST_NOW_SECONDS - 150 });

      const answer = await server.post('/comment/new', { mid: 8 });
      expect(answer.envelope.code).toBe(1);
      const { list, count } = answer.envelope.data as { list: CommentJson[]; count: number };
      // Five comments by demo and one by the member; the two replies are left out.
      expect(count).toBe(6);
      // By age the comments run 100, 150, 200, 300, 400, 500 seconds, so the first three are
      // ids[0], byMember and ids[4].
      expect(list.map((comment) => comment.id)).toEqual([newest, byMember, ids[4]]);
      expect(list).toHaveLength(PREVIEW_SIZE);
      for (const comment of list) expect(Object.keys(comment)).toEqual(COMMENT_KEYS);
      expect(list[0]).toMatchObject({ userId: demo.id, userName: demo.nick, replyCount: 2, userVip: 0 });
      expect(list[1]).toMatchObject({ userId: member.id, userName: member.nick, replyCount: 0, userVip: 1 });
    });

    it('answers a comic without comments with an empty preview', async () => {
      clearComments(9);
      expect((await server.post('/comment/new', { mid: 9 })).envelope.data).toEqual({ list: [], count: 0 });
    });

    it.each([
      [{}, Messages.badParams],
      [{ mid: 99999 }, Messages.comicNotFound],
    ])('refuses %j', async (body, msg) => {
      expect((await server.post('/comment/new', body)).envelope).toMatchObject({ code: 0, msg });
    });
  });

  describe('/comment/zan', () => {
    // A new comment for each test, so its like count starts at 0 and no earlier like from the same
    // device or user gets in the way.
    function freshComment(): number {
      return insertComment({
        comic_id: 10,
        user_id: findUserByName(db(), 'demo')!.id,
        edit_time: TEST_NOW_SECONDS,
      });
    }

    it('counts one like per device; a second one is refused and counts nothing', async () => {
      const id = freshComment();
      expect((await fromDevice('/comment/zan', { id }, 'phone-a')).envelope.code).toBe(1);
      expect(stored(id)!.zan).toBe(1);
      expect((await fromDevice('/comment/zan', { id }, 'phone-a')).envelope).toMatchObject({
        code: 0,
        msg: CommentMessages.likedBefore,
      });
      // The stored count is read again after the refusal, because a refused answer alone would not
      // show that nothing was added. It goes 1, 1, then 2 once phone-b likes it.
      expect(stored(id)!.zan).toBe(1);
      expect((await fromDevice('/comment/zan', { id }, 'phone-b')).envelope.code).toBe(1);
      expect(stored(id)!.zan).toBe(2);
    });

    it('counts a signed-in user once, whichever device the like comes from', async () => {
      const id = freshComment();
      const session = signIn('vipuser');
      expect((await fromDevice('/comment/zan', { id, ...session }, 'phone-c')).envelope.code).toBe(1);
      // The device is new but the session is the same, so the like is matched by user and not by
      // device.
      expect((await fromDevice('/comment/zan', { id, ...session }, 'phone-d')).envelope.msg).toBe(
        CommentMessages.likedBefore,
      );
      expect(stored(id)!.zan).toBe(1);
    });

    it.each([
      [{}, Messages.badParams],
      [{ id: 999_999 }, CommentMessages.notFound],
    ])('refuses %j', async (body, msg) => {
      expect((await fromDevice('/comment/zan', body, 'phone-e')).envelope).toMatchObject({ code: 0, msg });
    });
  });

  describe('/comment/add', () => {
    // Takes the second chapter in the list, so the comic must have at least two.
    const chapterOf = (comicId: number) => listChapters(db(), comicId)[1]!.id;

    // The defaults describe a plain comment on comic 11 with no chapter. Fields in body come last
    // and replace them, even uid and pass, so a case needs to name only what it changes.
    function add(session: Session, body: Record<string, unknown>) {
      return server.post('/comment/add', {
        pid: 0,
        mid: 11,
        readId: 0,
        platform: 'android',
        uid: session.uid,
        pass: session.pass,
        ...body,
      });
    }

    // Ordered by id and not by edit_time, so it gives the row stored last. Comparing its id before
    // and after a request shows whether the request stored anything.
    function newestOn(comicId: number): StoredComment | undefined {
      return db()
        .prepare('SELECT * FROM comments WHERE comic_id = ? ORDER BY id DESC LIMIT 1')
        .get(comicId) as StoredComment | undefined;
    }

    it('stores the comment for the signed-in user, with the chapter and the platform', async () => {
      const session = signIn('demo');
      const readId = chapterOf(11);
      // The blanks around the text are there to be trimmed: the stored content and the preview are
      // both expected without them.
      const answer = await add(session, { content: '  好看！追了  ', readId, platform: 'ios' });
      expect(answer.envelope).toMatchObject({ code: 1, msg: CommentMessages.added });
      const id = (answer.envelope.data as { id: number }).id;
      expect(stored(id)).toMatchObject({
        comic_id: 11,
        user_id: session.uid,
        parent_id: 0,
        read_id: readId,
        content: '好看！追了',
        platform: 'ios',
        zan: 0,
      });
      const preview = (await server.post('/comment/new', { mid: 11 })).envelope.data as {
        list: CommentJson[];
      };
      expect(preview.list[0]).toMatchObject({ id, content: '好看！追了' });
    });

    it('writes as the user the credential belongs to, whatever "uid" the body claims', async () => {
      const session = signIn('demo');
      const member = findUserByName(db(), 'vipuser')!;
      const headers = { 'content-type': 'application/json', deviceid: 'phone-of-demo' };
      // The comment request further down carries no pass, only the same deviceid header. This
      // call, made with demo's session, has to come first, as it is what lets the server recognise
      // the device as demo.
      await server.send({
        method: 'POST',
        path: '/user/update',
        headers,
        payload: JSON.stringify({ ...session, async: '' }),
      });
      const answer = await server.send({
        method: 'POST',
        path: '/comment/add',
        headers,
        payload: JSON.stringify({
          pid: 0,
          mid: 11,
          readId: 0,
          platform: 'android',
          uid: member.id,
          content: '换个名字',
        }),
      });
      expect(answer.envelope.code).toBe(1);
      // The body named the member's uid, yet the row must belong to demo, so uid alone never
      // decides who the author is.
      expect(stored((answer.envelope.data as { id: number }).id)!.user_id).toBe(session.uid);
    });

    it('asks to sign in when nobody is, and stores nothing', async () => {
      const before = newestOn(11)?.id;
      // The uid is sent without a pass and must not count as being signed in.
      const answer = await server.post('/comment/add', {
        pid: 0,
        mid: 11,
        readId: 0,
        content: '路过',
        uid: 1,
      });
      expect(answer.envelope).toMatchObject({ code: 0, msg: CommentMessages.signInFirst });
      expect(newestOn(11)?.id).toBe(before);
    });

    // Length is counted after trimming and in code points. Three blanks shrink to nothing, and a
    // single emoji counts as one although its JavaScript length is 2, so both fall below the
    // minimum of two.
    it.each([
      ['one character', '好', CommentMessages.tooShort],
      ['one emoji (one code point, two UTF-16 units)', '😀', CommentMessages.tooShort],
      ['blanks only', '   ', CommentMessages.tooShort],
      ['201 characters', '字'.repeat(COMMENT_MAX_LENGTH + 1), CommentMessages.tooLong],
    ])('refuses %s', async (_case, content, msg) => {
      const before = newestOn(11)?.id;
      expect((await add(signIn('demo'), { content })).envelope).toMatchObject({ code: 0, msg });
      expect(newestOn(11)?.id).toBe(before);
    });

    // The upper case is 100 emoji plus 100 characters: 200 code points but 300 UTF-16 units. A
    // check on the string's length property would refuse it, and would also let the single emoji
    // of the cases above through.
    it.each([
      ['two emoji', '😀😀'],
      ['exactly 200 characters, emoji included', '😀'.repeat(100) + '字'.repeat(100)],
    ])('accepts %s', async (_case, content) => {
      expect((await add(signIn('demo'), { content })).envelope.code).toBe(1);
      expect(newestOn(11)!.content).toBe(content);
    });

    it('files a reply under its comment, and an answer to a reply under the same comment', async () => {
      const session = signIn('demo');
      const top = (await add(session, { content: '楼主在此' })).envelope.data as { id: number };
      const reply = (await add(session, { content: '回复楼主', pid: top.id })).envelope.data as {
        id: number;
      };
      // The pid sent here is the reply's id, but the row is expected to be filed under top.
      // Threads thus stay one level deep, and replies can be found by a single parent_id.
      const answer = (await add(session, { content: '回复回复', pid: reply.id })).envelope.data as {
        id: number;
      };
      expect(stored(reply.id)!.parent_id).toBe(top.id);
      expect(stored(answer.id)!.parent_id).toBe(top.id);
    });

    // The bodies are functions because this table is built while tests are being collected, before
    // beforeAll has opened the database that newestOn and chapterOf read.
    it.each([
      ['a reply to a comment on another comic', () => ({ pid: newestOn(12)!.id }), CommentMessages.notFound],
      ['a chapter of another comic', () => ({ readId: chapterOf(12) }), Messages.badParams],
      ['an unknown comic', () => ({ mid: 99999 }), Messages.comicNotFound],
      ['no content', () => ({ content: undefined }), Messages.badParams],
    ])('refuses %s', async (_case, body, msg) => {
      // Must run before body() is called: it guarantees comic 12 has a comment, whose id the first
      // case then sends as pid for comic 11.
      insertComment({ comic_id: 12, user_id: findUserByName(db(), 'demo')!.id, edit_time: TEST_NOW_SECONDS });
      const before = newestOn(11)?.id;
      // The valid content comes before body(), so the last case can override it with undefined.
      expect((await add(signIn('demo'), { content: '正常内容', ...body() })).envelope).toMatchObject({
        code: 0,
        msg,
      });
      expect(newestOn(11)?.id).toBe(before);
    });
  });

  /** `count` comments on the comic, a minute apart, newest first in the returned ids. */
  function layOut(comicId: number, count: number, values: Partial<StoredComment> = {}): number[] {
    const demo = findUserByName(db(), 'demo')!;
    // The first id is 60 seconds old, the second 120, and so on. Ids rise while times fall, so a
    // listing sorted by newest id instead of newest time would come out reversed.
    const ids = Array.from({ length: count }, (_, index) =>
      insertComment({
        comic_id: comicId,
        user_id: demo.id,
        edit_time: TEST_NOW_SECONDS - 60 * (index + 1),
        ...values,
      }),
    );
    return ids;
  }

  // For accepted answers only: a refusal carries null as its data, and reading list from it
  // throws.
  const listed = (answer: Answer) => (answer.envelope.data as { list: CommentJson[] }).list;
  const ids = (answer: Answer) => listed(answer).map((comment) => comment.id);

  describe('/comment/list', () => {
    it('pages the comic’s comments twenty at a time, newest first, replies aside, until an empty page', async () => {
      clearComments(13);
      // Two full pages and five more: 45 comments, which the four requests below split into 20,
      // 20, 5 and 0.
      const expected = layOut(13, 2 * COMMENT_PAGE_SIZE + 5);
      // Dated later than every comment, so if replies were listed it would take the first place
      // and push all the others along by one.
      insertComment({
        comic_id: 13,
        user_id: findUserByName(db(), 'vipuser')!.id,
        parent_id: expected[0],
        edit_time: TEST_NOW_SECONDS,
      });
      const pages = [];
      for (const page of [1, 2, 3, 4]) {
        const answer = await fromDevice(
          '/comment/list',
          page === 1 ? { mid: 13, readId: 0, page } : { mid: 13, page },
          'lister-a',
        );
        expect(answer.envelope.code).toBe(1);
        pages.push(ids(answer));
        for (const comment of listed(answer)) expect(Object.keys(comment)).toEqual(COMMENT_KEYS);
      }
      expect(pages.map((page) => page.length)).toEqual([COMMENT_PAGE_SIZE, COMMENT_PAGE_SIZE, 5, 0]);
      // Joining the pages and comparing them with the full list catches a comment repeated or
      // skipped at a page boundary, which the lengths alone would miss.
      expect(pages.flat()).toEqual(expected);
    });

    it('keeps to the chapter the first page names on the later pages of that device, and only there', async () => {
      clearComments(14);
      const chapter = listChapters(db(), 14)[0]!.id;
      // The sizes make the two views differ on page 2: the chapter has 23 comments and leaves 3
      // there, while the whole comic has 27 and leaves 7.
      const onChapter = layOut(14, COMMENT_PAGE_SIZE + 3, { read_id: chapter });
      const onComic = layOut(14, 4);
      const all = [...onChapter, ...onComic];

      const first = await fromDevice('/comment/list', { mid: 14, readId: chapter, page: 1 }, 'reader-phone');
      const second = await fromDevice('/comment/list', { mid: 14, page: 2 }, 'reader-phone');
      expect([...ids(first), ...ids(second)]).toEqual(onChapter);

      // Another device has named no chapter: the whole comic, newest first.
      const elsewhere = await fromDevice('/comment/list', { mid: 14, page: 2 }, 'detail-phone');
      // Both layOut calls start at the same minute, so the first four times occur twice. The
      // higher id goes first on equal times, and the server has to break ties in the same way.
      expect(ids(elsewhere)).toEqual(
        all.sort((a, b) => stored(b)!.edit_time - stored(a)!.edit_time || b - a).slice(COMMENT_PAGE_SIZE),
      );

      // Opening the list from the detail page names chapter 0: the device follows the comic again.
      await fromDevice('/comment/list', { mid: 14, readId: 0, page: 1 }, 'reader-phone');
      expect(ids(await fromDevice('/comment/list', { mid: 14, page: 2 }, 'reader-phone'))).toEqual(
        ids(elsewhere),
      );
    });

    // A readId of -1 is a valid integer and fails only as an unknown chapter, while 'first' is not
    // an integer at all and fails as a bad parameter.
    it.each([
      [{}, Messages.badParams],
      [{ mid: 13, page: 0 }, Messages.badParams],
      [{ mid: 13, readId: 'first' }, Messages.badParams],
      [{ mid: 99999, page: 1 }, Messages.comicNotFound],
      [{ mid: 13, readId: -1, page: 1 }, Messages.chapterNotFound],
    ])('refuses %j', async (body, msg) => {
      expect((await fromDevice('/comment/list', body, 'lister-b')).envelope).toMatchObject({ code: 0, msg });
    });

    it('refuses a chapter of another comic', async () => {
      // The chapter exists but belongs to comic 12. The list answers chapterNotFound here, whereas
      // /comment/add answers badParams for the same mismatch.
      const readId = listChapters(db(), 12)[0]!.id;
      expect((await server.post('/comment/list', { mid: 13, readId, page: 1 })).envelope).toMatchObject({
        code: 0,
        msg: Messages.chapterNotFound,
      });
    });
  });

  describe('/comment/info and /comment/replyList', () => {
    it('pages a comment’s replies newest first, and a new reply tops them and counts in its thread', async () => {
      clearComments(15);
      const [top] = layOut(15, 1);
      const replies = layOut(15, COMMENT_PAGE_SIZE + 2, { parent_id: top });
      // Fetches the comment anew on each call, so the reply count can be compared before and after
      // the reply is added.
      const info = async () =>
        ((await server.post('/comment/info', { id: top })).envelope.data as { info: CommentJson }).info;
      expect(Object.keys(await info())).toEqual(COMMENT_KEYS);
      expect(await info()).toMatchObject({ id: top, comicId: 15, replyCount: COMMENT_PAGE_SIZE + 2 });

      const first = await server.post('/comment/replyList', { pid: top });
      const second = await server.post('/comment/replyList', { pid: top, page: 2 });
      // The 22 replies come as a page of 20 and a page of 2. The first request sends no page and
      // must be answered with page 1.
      expect([...ids(first), ...ids(second)]).toEqual(replies);

      const session = signIn('demo');
      const added = await server.post('/comment/add', {
        pid: top,
        mid: 15,
        readId: 0,
        content: '我也来回复',
        platform: 'android',
        ...session,
      });
      expect(added.envelope).toMatchObject({ code: 1, msg: CommentMessages.added });
      const id = (added.envelope.data as { id: number }).id;
      expect(ids(await server.post('/comment/replyList', { pid: top }))[0]).toBe(id);
      expect((await info()).replyCount).toBe(COMMENT_PAGE_SIZE + 3);
      const onList = listed(await server.post('/comment/list', { mid: 15, readId: 0, page: 1 }));
      // The comic was cleared and holds one comment, so a list of exactly one pair also proves
      // that none of the 23 replies appears beside it.
      expect(onList.map((comment) => [comment.id, comment.replyCount])).toEqual([
        [top, COMMENT_PAGE_SIZE + 3],
      ]);
      // A reply has no replies of its own.
      expect(listed(await server.post('/comment/replyList', { pid: id }))).toEqual([]);
    });

    it.each([
      ['/comment/info', {}, Messages.badParams],
      ['/comment/info', { id: 999_999 }, CommentMessages.notFound],
      ['/comment/replyList', {}, Messages.badParams],
      ['/comment/replyList', { pid: 999_999 }, CommentMessages.notFound],
      ['/comment/replyList', { pid: 1, page: -2 }, Messages.badParams],
    ])('%s refuses %j', async (path, body, msg) => {
      expect((await server.post(path, body)).envelope).toMatchObject({ code: 0, msg });
    });
  });

  describe('/comment/report', () => {
    // A signed-out report has a null user_id and is known only by its device. The row keeps the
    // text of the reason next to its number.
    interface StoredReport {
      comment_id: number;
      user_id: number | null;
      device_id: string;
      type: number;
      reason: string;
      content: string;
    }
    const reports = (commentId: number) =>
      db()
        .prepare('SELECT * FROM comment_reports WHERE comment_id = ? ORDER BY id')
        .all(commentId) as StoredReport[];

    it('keeps the reason and the description as typed, signed out or in', async () => {
      clearComments(16);
      const [id] = layOut(16, 1);
      // Has outer blanks, markup and a line break, all of which must survive. Comment content is
      // trimmed on the way in, but a report's description is not.
      const typed = '  <b>剧透</b> 了\n第三话  ';
      const signedOut = await fromDevice(
        '/comment/report',
        { type: 1, content: typed, id, uid: 0 },
        'reporter',
      );
      expect(signedOut.envelope).toMatchObject({ code: 1, msg: CommentMessages.reported });
      await fromDevice('/comment/report', { type: 0, content: '', id, ...signIn('vipuser') }, 'reporter');
      // An array given to toMatchObject must match in length too, so this also shows that both
      // reports are kept although they concern the same comment and come from the same device.
      expect(reports(id!)).toMatchObject([
        { user_id: null, device_id: 'reporter', type: 1, reason: REPORT_TYPES[1], content: typed },
        { user_id: findUserByName(db(), 'vipuser')!.id, type: 0, reason: REPORT_TYPES[0], content: '' },
      ]);
    });

    // Reasons are indexes into REPORT_TYPES, so its length is the first number out of range. An
    // undefined type vanishes when the body is turned into JSON, which makes it a missing
    // parameter rather than an unknown reason.
    it.each([
      ['a reason past the configured ones', { type: REPORT_TYPES.length }, CommentMessages.unknownReportType],
      ['a negative reason', { type: -1 }, CommentMessages.unknownReportType],
      ['no reason', { type: undefined }, Messages.badParams],
      [
        'a description past the field',
        { content: '字'.repeat(REPORT_MAX_LENGTH + 1) },
        CommentMessages.reportTooLong,
      ],
      ['a comment that does not exist', { id: 999_999 }, CommentMessages.notFound],
    ])('refuses %s and keeps nothing', async (_case, body, msg) => {
      clearComments(16);
      const [id] = layOut(16, 1);
      const answer = await fromDevice(
        '/comment/report',
        { type: 0, content: '', id, uid: 0, ...body },
        'reporter',
      );
      expect(answer.envelope).toMatchObject({ code: 0, msg });
      expect(reports(id!)).toEqual([]);
    });
  });

  describe('/comment/del', () => {
    // The query must name its result n, since that is the only column read here.
    const count = (sql: string, ...values: unknown[]) =>
      (
        db()
          .prepare(sql)
          .get(...values) as { n: number }
      ).n;

    /** A comment by demo with two replies by the member, each liked once and reported. */
    function thread() {
      clearComments(17);
      const demo = findUserByName(db(), 'demo')!;
      const member = findUserByName(db(), 'vipuser')!;
      const top = insertComment({
        comic_id: 17,
        user_id: demo.id,
        zan: 1,
        edit_time: TEST_NOW_SECONDS - 100,
      });
      // The first reply is 10 seconds old and the second 20, so replies[0] is the newer one.
      const replies = [10, 20].map((age) =>
        insertComment({
          comic_id: 17,
          user_id: member.id,
          parent_id: top,
          zan: 1,
          edit_time: TEST_NOW_SECONDS - age,
        }),
      );
      for (const id of [top, ...replies]) {
        // Written to the table directly, one row for each comment created with zan set to 1. The
        // two must agree, because a later test compares every like count in the database with its
        // rows.
        db().prepare("INSERT INTO comment_likes (comment_id, liker) VALUES (?, 'device:x')").run(id);
        db()
          .prepare(
            "INSERT INTO comment_reports (comment_id, device_id, type, reason, content, created_at) VALUES (?, 'x', 0, '其他', '', 0)",
          )
          .run(id);
      }
      return { top, replies };
    }

    it('deletes the author’s reply: gone from the thread, and its comment counts one reply less', async () => {
      const { top, replies } = thread();
      const answer = await server.post('/comment/del', { id: replies[0], ...signIn('vipuser') });
      expect(answer.envelope).toMatchObject({ code: 1, msg: CommentMessages.deleted });
      // Exactly the other reply is left, and the reply count below drops from 2 to 1.
      expect(ids(await server.post('/comment/replyList', { pid: top }))).toEqual([replies[1]]);
      expect(
        ((await server.post('/comment/info', { id: top })).envelope.data as { info: CommentJson }).info
          .replyCount,
      ).toBe(1);
      expect(count('SELECT COUNT(*) AS n FROM comment_likes WHERE comment_id = ?', replies[0])).toBe(0);
    });

    it('deletes the author’s comment with every reply to it, their likes and reports, and the counts follow', async () => {
      const { top, replies } = thread();
      // Counts comments without replies, so the thread of three gives 1, and deleting it brings
      // the count down by one to 0.
      const before = ((await server.post('/comment/new', { mid: 17 })).envelope.data as { count: number })
        .count;
      expect((await server.post('/comment/del', { id: top, ...signIn('demo') })).envelope.code).toBe(1);
      const gone = [top, ...replies];
      // One placeholder for each id, "?,?,?" for the comment and its two replies, so a single
      // query covers the whole thread.
      const marks = gone.map(() => '?').join(',');
      expect(count(`SELECT COUNT(*) AS n FROM comments WHERE id IN (${marks})`, ...gone)).toBe(0);
      expect(count(`SELECT COUNT(*) AS n FROM comment_likes WHERE comment_id IN (${marks})`, ...gone)).toBe(
        0,
      );
      expect(count(`SELECT COUNT(*) AS n FROM comment_reports WHERE comment_id IN (${marks})`, ...gone)).toBe(
        0,
      );
      expect((await server.post('/comment/new', { mid: 17 })).envelope.data).toEqual({
        list: [],
        count: before - 1,
      });
      // The parent no longer exists, so the answer is a refusal and not an empty list, which is
      // what a comment without replies gets.
      expect((await server.post('/comment/replyList', { pid: top })).envelope.msg).toBe(
        CommentMessages.notFound,
      );
    });

    // Session and target are functions because each test creates its own thread and only then
    // knows the ids. Ownership is checked per row: demo started the thread but still may not
    // delete the member's reply in it.
    it.each([
      ['signed out', () => ({}), (ids: { top: number }) => ids.top, CommentMessages.signInFirst],
      [
        'someone else’s comment',
        () => signIn('vipuser'),
        (ids: { top: number }) => ids.top,
        CommentMessages.notOwnComment,
      ],
      [
        'someone else’s reply',
        () => signIn('demo'),
        (ids: { replies: number[] }) => ids.replies[0],
        CommentMessages.notOwnComment,
      ],
      ['a comment that does not exist', () => signIn('demo'), () => 999_999, CommentMessages.notFound],
      ['no id', () => signIn('demo'), () => undefined, Messages.badParams],
    ])('refuses %s and deletes nothing', async (_case, session, target, msg) => {
      const made = thread();
      expect((await server.post('/comment/del', { id: target(made), ...session() })).envelope).toMatchObject({
        code: 0,
        msg,
      });
      // The comment and its two replies are all still there.
      expect(count('SELECT COUNT(*) AS n FROM comments WHERE comic_id = 17')).toBe(3);
    });
  });

  describe('my comments (/user/comment, /user/reply)', () => {
    it('pages the signed-in user’s own comments and replies apart, with the comic and chapter of each', async () => {
      const member = findUserByName(db(), 'vipuser')!;
      const demo = findUserByName(db(), 'demo')!;
      // The two routes list a user's comments across all comics, so clearing comic 18 alone would
      // leave seeded comments of the member, or those from earlier tests, in the result.
      db().prepare('DELETE FROM comments WHERE user_id = ?').run(member.id);
      clearComments(18);
      const chapter = listChapters(db(), 18)[2]!;
      const comic = db().prepare('SELECT title FROM comics WHERE id = 18').get() as { title: string };
      // One more than a page, so page 2 holds a single entry and page 3 is empty. Only the newest
      // names a chapter, which gives one entry with a chapter title and others without.
      const own = Array.from({ length: COMMENT_PAGE_SIZE + 1 }, (_, index) =>
        insertComment({
          comic_id: 18,
          user_id: member.id,
          read_id: index === 0 ? chapter.id : 0,
          edit_time: TEST_NOW_SECONDS - 100 - index,
        }),
      );
      const others = insertComment({ comic_id: 18, user_id: demo.id, edit_time: TEST_NOW_SECONDS - 500 });
      // Newer than all of the member's own comments, so it would come first in /user/comment if
      // replies were not kept apart.
      const reply = insertComment({
        comic_id: 18,
        user_id: member.id,
        parent_id: others,
        edit_time: TEST_NOW_SECONDS - 1,
      });
      // Demo's reply to the member's newest comment. It gives that comment its replyCount of 1 and
      // must not turn up among the member's own replies.
      insertComment({ comic_id: 18, user_id: demo.id, parent_id: own[0], edit_time: TEST_NOW_SECONDS - 2 });
      const session = signIn('vipuser');
      const page = async (path: string, number: number) =>
        (await server.post(path, { page: number, ...session })).envelope.data as {
          list: Record<string, unknown>[];
        };

      const first = (await page('/user/comment', 1)).list;
      const second = (await page('/user/comment', 2)).list;
      expect([...first, ...second].map((entry) => entry.id)).toEqual(own);
      expect((await page('/user/comment', 3)).list).toEqual([]);
      expect(Object.keys(first[0]!)).toEqual([...COMMENT_KEYS, 'comicName', 'chapterName']);
      expect(first[0]).toMatchObject({
        comicId: 18,
        readId: chapter.id,
        comicName: comic.title,
        chapterName: chapter.title,
        replyCount: 1,
      });
      // A comment without a chapter gets an empty chapterName, not a missing key or null.
      expect(first[1]).toMatchObject({ readId: 0, chapterName: '', replyCount: 0 });

      const replies = (await page('/user/reply', 1)).list;
      expect(replies.map((entry) => entry.id)).toEqual([reply]);
      expect(Object.keys(replies[0]!)).toEqual([...COMMENT_KEYS, 'comicName', 'chapterName', 'pid']);
      expect(replies[0]).toMatchObject({ pid: others, comicId: 18, comicName: comic.title, replyCount: 0 });
    });

    // The last case is signed out and also has a bad page, and gets badParams: the page is checked
    // before the session. An absent page is no error, so the empty body gets as far as the sign-in
    // refusal.
    it.each([
      ['/user/comment', {}, CommentMessages.signInFirst],
      ['/user/reply', {}, CommentMessages.signInFirst],
      ['/user/comment', { page: 0 }, Messages.badParams],
    ])('%s refuses %j', async (path, body, msg) => {
      expect((await server.post(path, body)).envelope).toMatchObject({ code: 0, msg });
    });
  });

  describe('the demo seed', () => {
    it('holds hundreds of comments with replies, spread over most comics', () => {
      // Tests above have already added and deleted comments in this database, so the figures are
      // lower bounds and not exact totals.
      const count = (sql: string) => (db().prepare(sql).get() as { n: number }).n;
      expect(count('SELECT COUNT(*) AS n FROM comments WHERE parent_id = 0')).toBeGreaterThan(200);
      expect(count('SELECT COUNT(*) AS n FROM comments WHERE parent_id <> 0')).toBeGreaterThan(100);
      expect(count('SELECT COUNT(DISTINCT comic_id) AS n FROM comments')).toBeGreaterThan(90);
    });

    it('backs every like count with one like each, so a seeded like cannot be repeated', () => {
      // Covers every comment present by now, including those the tests above left behind. A test
      // that inserts a comment with a zan above 0 must add matching comment_likes rows, or this
      // one fails.
      const mismatches = db()
        .prepare(
          `SELECT COUNT(*) AS n FROM comments c
           WHERE c.zan <> (SELECT COUNT(*) FROM comment_likes l WHERE l.comment_id = c.id)`,
        )
        .get() as { n: number };
      expect(mismatches.n).toBe(0);
      // If no comment had any likes, the comparison above would pass without proving anything, so
      // at least one must have more than ten.
      expect((db().prepare('SELECT MAX(zan) AS n FROM comments').get() as { n: number }).n).toBeGreaterThan(
        10,
      );
    });

    it('writes them as a few commenters whose accounts nobody can sign in to', async () => {
      const written = db().prepare('SELECT COUNT(*) AS n FROM comments WHERE user_id = ?');
      const commenters = SEED_COMMENTERS.map((commenter) => findUserByName(db(), commenter.name)!);
      for (const commenter of commenters) {
        expect((written.get(commenter.id) as { n: number }).n).toBeGreaterThan(0);
        // Bcrypt hashes start with $2a$, $2b$ or $2y$. The stored value must not have that form,
        // and sending the value itself as the password must be refused as well.
        expect(commenter.password_hash).not.toMatch(/^\$2[aby]\$/);
        const login = await server.post('/user/login', {
          user: commenter.name,
          pass: commenter.password_hash,
        });
        expect(login.envelope.code).toBe(0);
      }
      // A set drops duplicates, so equal sizes mean that no two commenters share the same stored
      // value.
      const hashes = new Set(commenters.map((commenter) => commenter.password_hash));
      expect(hashes.size).toBe(commenters.length);
    });
  });
});
