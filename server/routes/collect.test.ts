// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findComic, listChapters } from '../db/catalogue';
import { findUserByName, startSession } from '../db/users';
import { Messages } from '../http/envelope';
import { startTestServer, TEST_NOW_SECONDS, type Answer, type TestServer } from '../testServer';
import { CollectMessages, FAVOURITES_PAGE_SIZE } from './collect';

/**
 * Spread into request bodies, so the field names must be the ones the server reads credentials
 * from.
 */
interface Session {
  uid: number;
  pass: string;
}

/**
 * One entry of /collect/list. readName is empty when the favourite remembers no chapter.
 */
interface FavouriteEntry {
  comicId: number;
  info: Record<string, unknown>;
  editTime: number;
  readName: string;
}

// All tests share one server, one database and one clock that only moves forward. Tests that
// change favourites use a fresh account, so what one leaves behind doesn't disturb another.
describe('favourite routes', () => {
  let server: TestServer;
  // In milliseconds. The server gets a function reading this variable, so a later change takes
  // effect at once without a restart.
  let now = 0;

  beforeAll(async () => {
    now = TEST_NOW_SECONDS * 1000;
    server = await startTestServer({ now: () => now });
  });
  afterAll(() => server.close());

  const db = () => server.app.quillenDb;

  // Starts the session directly in the database, so no password is needed. The user must exist
  // already, either seeded or inserted by freshUser.
  function signIn(name: string): Session {
    const user = findUserByName(db(), name);
    if (!user) throw new Error(`no seeded user ${name}`);
    return { uid: user.id, pass: startSession(db(), user.id, TEST_NOW_SECONDS) };
  }

  /** A throw-away account, so a test's favourites start from nothing. */
  let accounts = 0;
  // The counter gives each account its own name (collector1, collector2 and so on), because signIn
  // finds the user again by name.
  function freshUser(): Session {
    accounts += 1;
    db()
      .prepare(
        `INSERT INTO users (name, nick, mail, password_hash, vip, vip_time, coin, integral, grade, authority,
          auto_pay, login_time, locks, blockade, create_time)
         VALUES (?, '', '', '!', 0, 0, 0, 0, 1, 0, 0, 0, 0, '', 0)`,
      )
      .run(`collector${accounts}`);
    return signIn(`collector${accounts}`);
  }

  // Reads the table itself, so a test can tell what was stored apart from what a route answered.
  // Sorting by comic id keeps the comparisons independent of edit times.
  function favouritesOf(session: Session): { comic_id: number; read_id: number }[] {
    return db()
      .prepare('SELECT comic_id, read_id FROM favourites WHERE user_id = ? ORDER BY comic_id')
      .all(session.uid) as { comic_id: number; read_id: number }[];
  }

  const entries = (answer: Answer) => (answer.envelope.data as { list: FavouriteEntry[] }).list;

  /** Moves the server clock, so "newest first" has something to order by. */
  function later(seconds = 60) {
    // The clock counts milliseconds, so the default of 60 seconds adds 60000.
    now += seconds * 1000;
  }

  describe('without anybody signed in', () => {
    // Each body is valid on its own, because the routes check parameters before the user; a bad
    // one would be refused for the wrong reason.
    it.each([
      ['/collect/add', { mid: 3 }],
      ['/collect/del', { mid: 3 }],
      ['/collect/list', { page: 1 }],
      ['/collect/delAll', { ids: [3] }],
    ])('%s asks to sign in and stores nothing', async (path, body) => {
      // Counts every user's rows, since with nobody signed in there is no single user to look at.
      const before = db().prepare('SELECT COUNT(*) AS n FROM favourites').get();
      const answer = await server.post(path, body);
      expect(answer.envelope).toMatchObject({ code: 0, msg: CollectMessages.signInFirst });
      expect(db().prepare('SELECT COUNT(*) AS n FROM favourites').get()).toEqual(before);
    });

    // Unlike the other favourite routes, isFav doesn't ask to sign in: a visitor gets the same
    // answer as a user who hasn't added the comic.
    it('says "not a favourite"', async () => {
      expect((await server.post('/collect/isFav', { mid: 3 })).envelope).toMatchObject({
        code: 0,
        msg: CollectMessages.notFavourite,
      });
    });

    it('treats a wrong credential as nobody, also for a real user id', async () => {
      const session = freshUser();
      const answer = await server.post('/collect/add', { mid: 3, uid: session.uid, pass: 'guessed' });
      expect(answer.envelope.msg).toBe(CollectMessages.signInFirst);
      expect(favouritesOf(session)).toEqual([]);
    });
  });

  describe('adding, asking and removing', () => {
    it('adds, answers code 1 to isFav for that user only, and removes again', async () => {
      const session = freshUser();
      const other = freshUser();
      // Queries the comic afresh on each call, so the same expression gives the count before and
      // after a change.
      const collection = () => findComic(db(), 9)!.collection;
      const before = collection();

      const added = await server.post('/collect/add', { mid: 9, ...session });
      expect(added.envelope).toMatchObject({ code: 1, msg: CollectMessages.added });
      expect(collection()).toBe(before + 1);
      expect((await server.post('/collect/isFav', { mid: 9, ...session })).envelope.code).toBe(1);
      // The other user and the other comic show that the lookup matches on both ids, not on one of
      // them.
      expect((await server.post('/collect/isFav', { mid: 9, ...other })).envelope.code).toBe(0);
      expect((await server.post('/collect/isFav', { mid: 10, ...session })).envelope.code).toBe(0);

      // Adding twice keeps one favourite and counts it once.
      await server.post('/collect/add', { mid: 9, ...session });
      expect(favouritesOf(session)).toHaveLength(1);
      // The second add finds the favourite and only updates its row, so the comic's count must not
      // rise again.
      expect(collection()).toBe(before + 1);

      const removed = await server.post('/collect/del', { mid: 9, ...session });
      expect(removed.envelope).toMatchObject({ code: 1, msg: CollectMessages.removed });
      expect(favouritesOf(session)).toEqual([]);
      expect(collection()).toBe(before);
      expect((await server.post('/collect/isFav', { mid: 9, ...session })).envelope.code).toBe(0);
      // Removing what is already gone still succeeds and does not count down again.
      expect((await server.post('/collect/del', { mid: 9, ...session })).envelope.code).toBe(1);
      // The count goes down only when a row was really deleted; otherwise repeated removals would
      // eat into other users' favourites.
      expect(collection()).toBe(before);
    });

    it('acts for the user signed in on the device when the request names nobody', async () => {
      const session = freshUser();
      // Both requests send the same device id. The first also carries the credentials, which ties
      // the user to the device; the second names no user and must still reach that account.
      const headers = { 'content-type': 'application/json', deviceid: 'device-of-collector' };
      const login = await server.send({
        method: 'POST',
        path: '/user/update',
        headers,
        payload: JSON.stringify({ ...session, async: '' }),
      });
      expect(login.envelope.code).toBe(1);
      const add = await server.send({ method: 'POST', path: '/collect/add', headers, payload: '{"mid":12}' });
      expect(add.envelope.code).toBe(1);
      expect(favouritesOf(session).map((row) => row.comic_id)).toEqual([12]);
    });

    it('remembers the chapter being read, from "readId" or "cid", but only a chapter of that comic', async () => {
      const session = freshUser();
      const [first, second] = listChapters(db(), 20);
      // A real chapter, but of comic 21, so it fails only the check that it belongs to the comic
      // being added.
      const foreign = listChapters(db(), 21)[0]!;
      await server.post('/collect/add', { mid: 20, readId: first!.id, ...session });
      expect(favouritesOf(session)).toEqual([{ comic_id: 20, read_id: first!.id }]);
      await server.post('/collect/add', { mid: 20, cid: second!.id, ...session });
      expect(favouritesOf(session)).toEqual([{ comic_id: 20, read_id: second!.id }]);
      // Adding from the detail page (no chapter) or with a chapter of another comic keeps it.
      await server.post('/collect/add', { mid: 20, ...session });
      // The foreign chapter is treated as if none were named, and an update without a chapter
      // leaves the stored one in place.
      await server.post('/collect/add', { mid: 20, cid: foreign.id, ...session });
      expect(favouritesOf(session)).toEqual([{ comic_id: 20, read_id: second!.id }]);
      // Comic 22 isn't a favourite yet, so there is no earlier chapter to keep and the new row
      // stores 0.
      await server.post('/collect/add', { mid: 22, cid: foreign.id, ...session });
      expect(favouritesOf(session)).toContainEqual({ comic_id: 22, read_id: 0 });
    });

    // The user is signed in for these, so the refusal can only come from the id.
    it.each([
      ['/collect/add', { mid: 99999 }, Messages.comicNotFound],
      ['/collect/add', { mid: 'x' }, Messages.badParams],
      ['/collect/del', {}, Messages.badParams],
      ['/collect/isFav', {}, Messages.badParams],
    ])('%s refuses %j', async (path, body, msg) => {
      const session = freshUser();
      expect((await server.post(path, { ...body, ...session })).envelope).toMatchObject({ code: 0, msg });
      expect(favouritesOf(session)).toEqual([]);
    });
  });

  describe('/collect/list', () => {
    it('pages 20 at a time, the most recently touched first', async () => {
      const session = freshUser();
      // Written straight to the table to give each favourite its own edit time, which adding
      // through the route under a standing clock would not do.
      const insert = db().prepare(
        'INSERT INTO favourites (user_id, comic_id, read_id, edit_time) VALUES (?, ?, 0, ?)',
      );
      // Adds 25 favourites, comics 30 to 54, each a second newer than the one before, so 54 starts
      // on top and 30 at the bottom.
      for (let mid = 30; mid < 55; mid += 1) insert.run(session.uid, mid, TEST_NOW_SECONDS - 1000 + mid);
      // Touching an old favourite again brings it to the top.
      later();
      await server.post('/collect/add', { mid: 30, ...session });

      const first = entries(await server.post('/collect/list', { page: 1, ...session }));
      // The page number is accepted as text too.
      const second = entries(await server.post('/collect/list', { page: '2', ...session }));
      const third = entries(await server.post('/collect/list', { page: 3, ...session }));
      expect(first).toHaveLength(FAVOURITES_PAGE_SIZE);
      expect(second).toHaveLength(5);
      // 25 favourites fill one page of 20 and leave 5 for the second. A page past the end is an
      // empty list, not a refusal.
      expect(third).toEqual([]);
      const order = [...first, ...second].map((entry) => entry.comicId);
      // Comic 30 was just touched and leads; the other 24 follow from 54 down to 31.
      expect(order).toEqual([30, ...Array.from({ length: 24 }, (_, index) => 54 - index)]);
      const times = [...first, ...second].map((entry) => entry.editTime);
      expect(times).toEqual([...times].sort((a, b) => b - a));
    });

    it('sends each entry with the comic record and the title of the chapter being read', async () => {
      const session = freshUser();
      const chapter = listChapters(db(), 60)[2]!;
      await server.post('/collect/add', { mid: 60, readId: chapter.id, ...session });
      // Without this step both favourites could carry the same second, and the strict comparison
      // of edit times at the end would fail.
      later();
      await server.post('/collect/add', { mid: 61, ...session });
      // Newest first, so comic 61, added without a chapter, comes before comic 60.
      const [unread, read] = entries(await server.post('/collect/list', { page: 1, ...session }));
      expect(Object.keys(read!)).toEqual(['comicId', 'info', 'editTime', 'readName']);
      expect(read).toMatchObject({ comicId: 60, readName: chapter.title });
      expect(read!.info).toMatchObject({
        id: 60,
        title: findComic(db(), 60)!.title,
        lastId: expect.any(Number),
      });
      expect(unread).toMatchObject({ comicId: 61, readName: '' });
      expect(unread!.editTime).toBeGreaterThan(read!.editTime);
    });

    // Only a missing page falls back to the first one; a page that is present but unusable is
    // refused.
    it.each([
      ['page 0', { page: 0 }],
      ['a page that is no number', { page: 'first' }],
    ])('refuses %s', async (_case, body) => {
      expect((await server.post('/collect/list', { ...body, ...freshUser() })).envelope.msg).toBe(
        Messages.badParams,
      );
    });
  });

  describe('/collect/delAll', () => {
    it("removes exactly the listed favourites of the asking user, and nobody else's", async () => {
      const session = freshUser();
      const other = freshUser();
      for (const mid of [70, 71, 72, 73]) await server.post('/collect/add', { mid, ...session });
      await server.post('/collect/add', { mid: 70, ...other });
      // The text '72' reads as 72, 99 is not among the favourites and is passed over, and the
      // second 70 has no further effect. Of 70 to 73, that leaves 71 and 73.
      const answer = await server.post('/collect/delAll', { ids: [70, '72', 99, 70], ...session });
      expect(answer.envelope).toMatchObject({ code: 1, msg: CollectMessages.deleted });
      expect(favouritesOf(session).map((row) => row.comic_id)).toEqual([71, 73]);
      expect(favouritesOf(other).map((row) => row.comic_id)).toEqual([70]);
    });

    it.each([
      ['no list', {}],
      ['a list with something that is no id', { ids: [70, null] }],
    ])('refuses %s and removes nothing', async (_case, body) => {
      const session = freshUser();
      // Comic 70 also stands in the faulty list, ahead of the null, so deleting entries before the
      // whole list is read would show up here.
      await server.post('/collect/add', { mid: 70, ...session });
      expect((await server.post('/collect/delAll', { ...body, ...session })).envelope.msg).toBe(
        Messages.badParams,
      );
      expect(favouritesOf(session)).toHaveLength(1);
    });
  });

  describe('the demo seed', () => {
    it('gives the demo user a dozen favourites, most of them remembering a chapter', async () => {
      const session = signIn('demo');
      const list = entries(await server.post('/collect/list', { page: 1, ...session }));
      expect(list.length).toBeGreaterThanOrEqual(10);
      expect(list.length).toBeLessThanOrEqual(FAVOURITES_PAGE_SIZE);
      // Strictly more than half: of 12 entries, at least 7 must name a chapter.
      expect(list.filter((entry) => entry.readName !== '').length).toBeGreaterThan(list.length / 2);
      // The seed must not date a favourite after the moment the test clock starts from.
      for (const entry of list) expect(entry.editTime).toBeLessThanOrEqual(TEST_NOW_SECONDS);
      // Some favourites have chapters newer than the favourite, so the shelf has "NEW" badges.
      expect(list.some((entry) => entry.editTime < (entry.info.editTime as number))).toBe(true);
    });
  });
});
