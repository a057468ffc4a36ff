// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listChapters } from '../db/catalogue';
import { findUserByName, startSession } from '../db/users';
import { SEED_COMMENTERS } from '../db/areaSeeds/reading';
import { Messages } from '../http/envelope';
import { startTestServer, TEST_NOW_SECONDS, type TestServer } from '../testServer';
import { COMMENT_MAX_LENGTH, CommentMessages, PREVIEW_SIZE } from './comment';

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

interface Session {
  uid: number;
  pass: string;
}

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

interface StoredComment {
  id: number;
  comic_id: number;
  read_id: number;
  user_id: number;
  parent_id: number;
  content: string;
  platform: string;
  zan: number;
}

describe('comment routes', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const db = () => server.app.quillenDb;

  function signIn(name: string): Session {
    const user = findUserByName(db(), name);
    if (!user) throw new Error(`no seeded user ${name}`);
    return { uid: user.id, pass: startSession(db(), user.id, TEST_NOW_SECONDS) };
  }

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
    db().prepare('DELETE FROM comments WHERE comic_id = ?').run(comicId);
  }

  function insertComment(
    values: Partial<StoredComment> & { comic_id: number; user_id: number; edit_time: number },
  ) {
    const row = { read_id: 0, parent_id: 0, content: '一条评论', platform: 'android', zan: 0, ...values };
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
      const ids = [100, 500, 300, 400, 200].map((age) =>
        insertComment({ comic_id: 8, user_id: demo.id, edit_time: TEST_NOW_SECONDS - age }),
      );
      const newest = ids[0]!;
      // Replies: not in the preview and not in the count, but in the reply count of their comment.
      for (const age of [10, 20]) {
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
      expect(count).toBe(6);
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
      expect(stored(id)!.zan).toBe(1);
      expect((await fromDevice('/comment/zan', { id }, 'phone-b')).envelope.code).toBe(1);
      expect(stored(id)!.zan).toBe(2);
    });

    it('counts a signed-in user once, whichever device the like comes from', async () => {
      const id = freshComment();
      const session = signIn('vipuser');
      expect((await fromDevice('/comment/zan', { id, ...session }, 'phone-c')).envelope.code).toBe(1);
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
    const chapterOf = (comicId: number) => listChapters(db(), comicId)[1]!.id;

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

    function newestOn(comicId: number): StoredComment | undefined {
      return db()
        .prepare('SELECT * FROM comments WHERE comic_id = ? ORDER BY id DESC LIMIT 1')
        .get(comicId) as StoredComment | undefined;
    }

    it('stores the comment for the signed-in user, with the chapter and the platform', async () => {
      const session = signIn('demo');
      const readId = chapterOf(11);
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
      expect(stored((answer.envelope.data as { id: number }).id)!.user_id).toBe(session.uid);
    });

    it('asks to sign in when nobody is, and stores nothing', async () => {
      const before = newestOn(11)?.id;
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
      const answer = (await add(session, { content: '回复回复', pid: reply.id })).envelope.data as {
        id: number;
      };
      expect(stored(reply.id)!.parent_id).toBe(top.id);
      expect(stored(answer.id)!.parent_id).toBe(top.id);
    });

    it.each([
      ['a reply to a comment on another comic', () => ({ pid: newestOn(12)!.id }), CommentMessages.notFound],
      ['a chapter of another comic', () => ({ readId: chapterOf(12) }), Messages.badParams],
      ['an unknown comic', () => ({ mid: 99999 }), Messages.comicNotFound],
      ['no content', () => ({ content: undefined }), Messages.badParams],
    ])('refuses %s', async (_case, body, msg) => {
      insertComment({ comic_id: 12, user_id: findUserByName(db(), 'demo')!.id, edit_time: TEST_NOW_SECONDS });
      const before = newestOn(11)?.id;
      expect((await add(signIn('demo'), { content: '正常内容', ...body() })).envelope).toMatchObject({
        code: 0,
        msg,
      });
      expect(newestOn(11)?.id).toBe(before);
    });
  });

  describe('the demo seed', () => {
    it('holds hundreds of comments with replies, spread over most comics', () => {
      const count = (sql: string) => (db().prepare(sql).get() as { n: number }).n;
      expect(count('SELECT COUNT(*) AS n FROM comments WHERE parent_id = 0')).toBeGreaterThan(200);
      expect(count('SELECT COUNT(*) AS n FROM comments WHERE parent_id <> 0')).toBeGreaterThan(100);
      expect(count('SELECT COUNT(DISTINCT comic_id) AS n FROM comments')).toBeGreaterThan(90);
    });

    it('backs every like count with one like each, so a seeded like cannot be repeated', () => {
      const mismatches = db()
        .prepare(
          `SELECT COUNT(*) AS n FROM comments c
           WHERE c.zan <> (SELECT COUNT(*) FROM comment_likes l WHERE l.comment_id = c.id)`,
        )
        .get() as { n: number };
      expect(mismatches.n).toBe(0);
      expect((db().prepare('SELECT MAX(zan) AS n FROM comments').get() as { n: number }).n).toBeGreaterThan(
        10,
      );
    });

    it('writes them as a few commenters whose accounts nobody can sign in to', async () => {
      const written = db().prepare('SELECT COUNT(*) AS n FROM comments WHERE user_id = ?');
      const commenters = SEED_COMMENTERS.map((commenter) => findUserByName(db(), commenter.name)!);
      for (const commenter of commenters) {
        expect((written.get(commenter.id) as { n: number }).n).toBeGreaterThan(0);
        expect(commenter.password_hash).not.toMatch(/^\$2[aby]\$/);
        const login = await server.post('/user/login', {
          user: commenter.name,
          pass: commenter.password_hash,
        });
        expect(login.envelope.code).toBe(0);
      }
      const hashes = new Set(commenters.map((commenter) => commenter.password_hash));
      expect(hashes.size).toBe(commenters.length);
    });
  });
});
