// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findUserByName, startSession } from '../db/users';
import { Messages } from '../http/envelope';
import { FEEDBACK_TYPES } from '../settings/appConf';
import { startTestServer, TEST_NOW_SECONDS, type TestServer } from '../testServer';
import { FEEDBACK_MAX_LENGTH, FeedbackMessages, WORK_ORDER_PAGE_SIZE } from './feedback';

/**
 * last_reply_time is formatted text rather than seconds, which is why the tests compare it with a
 * calendar string.
 */
interface WorkOrderJson {
  id: number;
  message: string;
  last_reply_time: string;
  status: string;
}

describe('feedback routes', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // A function rather than a constant, because server is assigned in beforeAll, after this
  // describe body has run.
  const db = () => server.app.quillenDb;

  // Starts a session directly in the database, without a login request, and returns the uid and
  // pass pair that the tests spread into a request body. The non-null assertion relies on the name
  // being one of the seeded users.
  function signIn(name: string) {
    const user = findUserByName(db(), name)!;
    return { uid: user.id, pass: startSession(db(), user.id, TEST_NOW_SECONDS) };
  }

  /** A user with no work orders at all. */
  function freshUser() {
    const member = findUserByName(db(), 'vipuser')!;
    // The server and its database are shared by the whole describe block, so orders filed by
    // earlier tests would otherwise show up in this user's list.
    db().prepare('DELETE FROM work_orders WHERE user_id = ?').run(member.id);
    return signIn('vipuser');
  }

  // Counts the whole table, not one user's rows, so an order filed under the wrong account would
  // be noticed as well.
  const orderCount = () => (db().prepare('SELECT COUNT(*) AS n FROM work_orders').get() as { n: number }).n;
  const listOf = async (session: object, page = 1) =>
    ((await server.post('/feedback/list', { page, ...session })).envelope.data as { list: WorkOrderJson[] })
      .list;
  const messagesOf = async (session: object, id: number) =>
    (await server.post('/feedback/message', { id, ...session })).envelope;

  it('files feedback as typed, pending, at the top of the user’s list', async () => {
    const session = freshUser();
    // The outer blanks, the markup and the line break are there so that trimming or escaping on
    // the way in or out would break the equality below.
    const typed = '  <b>充值</b>没到账\n订单号 123  ';
    const answer = await server.post('/feedback/sub', { type: 2, content: typed, ...session });
    expect(answer.envelope).toMatchObject({ code: 1, msg: FeedbackMessages.submitted });
    const [order, ...rest] = await listOf(session);
    expect(rest).toEqual([]);
    // toEqual ignores the order of object keys, so the order of the JSON fields is pinned
    // separately here.
    expect(Object.keys(order!)).toEqual(['id', 'message', 'last_reply_time', 'status']);
    // The pinned clock, 12:00 UTC, is 20:00 on the service's calendar.
    expect(order).toEqual({
      id: (answer.envelope.data as { id: number }).id,
      message: typed,
      last_reply_time: '2025-06-01 20:00:00',
      status: 'pending',
    });
    // The first text is kept on the order itself, so the conversation of a new order starts out
    // empty.
    expect((await messagesOf(session, order!.id)).data).toEqual({ list: [] });
  });

  it('takes the longest text the form allows, counted in code points', async () => {
    // Each 😀 is one code point but two UTF-16 units: 500 of them have a string length of 1000, so
    // a limit checked against length would refuse this text.
    const content = '😀'.repeat(FEEDBACK_MAX_LENGTH);
    expect((await server.post('/feedback/sub', { type: 0, content, ...freshUser() })).envelope.code).toBe(1);
  });

  // FEEDBACK_TYPES.length is the first index past the end and -1 the one before the start, so
  // these two rows hold both edges of the allowed range. The row without a type expects badParams,
  // because a type that cannot be read is refused before the sign-in and range checks.
  it.each([
    ['signed out', { type: 0, content: '有问题' }, FeedbackMessages.signInFirst],
    ['an untouched form', { type: 0, content: '' }, FeedbackMessages.empty],
    ['blanks only', { type: 0, content: ' \n ' }, FeedbackMessages.empty],
    [
      'a text past the field',
      { type: 0, content: '字'.repeat(FEEDBACK_MAX_LENGTH + 1) },
      FeedbackMessages.tooLong,
    ],
    [
      'a type past the configured ones',
      { type: FEEDBACK_TYPES.length, content: '有问题' },
      FeedbackMessages.unknownType,
    ],
    ['a negative type', { type: -1, content: '有问题' }, FeedbackMessages.unknownType],
    ['no type', { content: '有问题' }, Messages.badParams],
  ])('refuses %s and files nothing', async (kase, body, msg) => {
    // The case name doubles as a switch: renaming the 'signed out' row would give it a session,
    // and its expected message would no longer match.
    const session = kase === 'signed out' ? {} : signIn('vipuser');
    const before = orderCount();
    expect((await server.post('/feedback/sub', { ...body, ...session })).envelope).toMatchObject({
      code: 0,
      msg,
    });
    expect(orderCount()).toBe(before);
  });

  it('lists twenty work orders to a page, the latest activity first', async () => {
    const session = freshUser();
    const userId = session.uid;
    // Writing to the table directly lets the test choose each last_reply_time; orders filed
    // through the route would take theirs from the pinned clock and could not be told apart by
    // time.
    const insert = db().prepare(
      "INSERT INTO work_orders (user_id, type, message, status, created_at, last_reply_time) VALUES (?, 0, ?, 'pending', 0, ?)",
    );
    // The bound is inclusive, so 21 orders are made, one more than a page holds. Index 0 is the
    // newest and each later one is 60 seconds older, which leaves index 20 alone on page 2.
    for (let index = 0; index <= WORK_ORDER_PAGE_SIZE; index += 1) {
      insert.run(userId, `第${index}条`, TEST_NOW_SECONDS - index * 60);
    }
    const first = await listOf(session, 1);
    expect(first).toHaveLength(WORK_ORDER_PAGE_SIZE);
    expect(first[0]!.message).toBe('第0条');
    expect((await listOf(session, 2)).map((order) => order.message)).toEqual([`第${WORK_ORDER_PAGE_SIZE}条`]);
  });

  describe('the conversation', () => {
    async function newOrder(session: object): Promise<number> {
      const answer = await server.post('/feedback/sub', { type: 1, content: '第一条', ...session });
      return (answer.envelope.data as { id: number }).id;
    }

    it('adds the user’s messages as typed, in order, and moves the order’s last reply time', async () => {
      const session = freshUser();
      const id = await newOrder(session);
      // With the clock pinned, a new order already carries the time that a reply would set.
      // Zeroing it first lets the last assertion prove that /feedback/add moved it.
      db().prepare('UPDATE work_orders SET last_reply_time = 0 WHERE id = ?').run(id);
      // The posts are awaited one after the other, so the order expected in the conversation is
      // definite.
      for (const content of ['  补充一下：<i>截图</i>  ', '还有一条']) {
        expect((await server.post('/feedback/add', { id, content, ...session })).envelope).toMatchObject({
          code: 1,
          msg: FeedbackMessages.sent,
        });
      }
      expect((await messagesOf(session, id)).data).toEqual({
        list: [
          { role: 'user', reply_message: '  补充一下：<i>截图</i>  ' },
          { role: 'user', reply_message: '还有一条' },
        ],
      });
      expect((await listOf(session))[0]).toMatchObject({ id, last_reply_time: '2025-06-01 20:00:00' });
    });

    it('reopens a resolved order when the user writes again', async () => {
      const session = freshUser();
      const id = await newOrder(session);
      // The state is set by SQL, so the change back to pending can come from nothing but the
      // message sent next.
      db().prepare("UPDATE work_orders SET status = 'resolved' WHERE id = ?").run(id);
      await server.post('/feedback/add', { id, content: '又出现了', ...session });
      expect((await listOf(session))[0]).toMatchObject({ id, status: 'pending' });
    });

    // Looked up when a case runs, because it.each builds its rows while the tests are collected,
    // before beforeAll has started the server. The request bodies in the table are functions for
    // the same reason.
    const demoOrder = () =>
      (
        db()
          .prepare('SELECT id FROM work_orders WHERE user_id = ? LIMIT 1')
          .get(findUserByName(db(), 'demo')!.id) as { id: number }
      ).id;

    /** Each case gets the user's own new order and their session, and says what it sends. */
    it.each<[string, (id: number, session: object) => object, string]>([
      ['an empty message', (id, session) => ({ id, content: '', ...session }), FeedbackMessages.empty],
      ['blanks only', (id, session) => ({ id, content: '   ', ...session }), FeedbackMessages.empty],
      [
        'a text past the field',
        (id, session) => ({ id, content: '字'.repeat(FEEDBACK_MAX_LENGTH + 1), ...session }),
        FeedbackMessages.tooLong,
      ],
      [
        'someone else’s order',
        (_id, session) => ({ id: demoOrder(), content: '一条消息', ...session }),
        FeedbackMessages.notFound,
      ],
      [
        'an order that does not exist',
        (_id, session) => ({ id: 999_999, content: '一条消息', ...session }),
        FeedbackMessages.notFound,
      ],
      ['signed out', (id) => ({ id, content: '一条消息' }), FeedbackMessages.signInFirst],
    ])('/feedback/add refuses %s and adds nothing', async (_case, body, msg) => {
      const session = freshUser();
      // This order belongs to the session, so in the cases about content the text itself is what
      // gets refused, not the ownership check that runs before it.
      const mine = await newOrder(session);
      const messages = () =>
        (db().prepare('SELECT COUNT(*) AS n FROM work_order_messages').get() as { n: number }).n;
      // Taken after the new order is filed and over the whole table, so a message that landed in
      // the demo user's order would change the count too.
      const before = messages();
      expect((await server.post('/feedback/add', body(mine, session))).envelope).toMatchObject({
        code: 0,
        msg,
      });
      expect(messages()).toBe(before);
    });

    it('/feedback/message shows nobody another user’s conversation', async () => {
      // Another user's order gets the same answer as an id that does not exist, so the reply does
      // not reveal that the order is there.
      expect(await messagesOf(signIn('vipuser'), demoOrder())).toMatchObject({
        code: 0,
        msg: FeedbackMessages.notFound,
      });
      expect(await messagesOf({}, demoOrder())).toMatchObject({
        code: 0,
        msg: FeedbackMessages.signInFirst,
      });
    });
  });

  it('shows the demo user’s seeded orders in every state, with support’s answers in the conversation', async () => {
    const session = signIn('demo');
    const orders = await listOf(session);
    // The sets drop repeats: the demo user may hold several orders in one state, but the three
    // states must each occur and no other may.
    expect(new Set(orders.map((order) => order.status))).toEqual(
      new Set(['pending', 'reviewed', 'resolved']),
    );
    const reviewed = orders.find((order) => order.status === 'reviewed')!;
    const thread = (await messagesOf(session, reviewed.id)).data as { list: { role: string }[] };
    // toContain leaves room for the user's own messages in the thread; one answer from support is
    // enough.
    expect(thread.list.map((message) => message.role)).toContain('support');
  });
});
