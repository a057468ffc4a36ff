// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findUserByName, startSession } from '../db/users';
import { rewardFor } from '../db/signIns';
import { SIGN_REWARDS } from '../settings/appConf';
import { startTestServer, TEST_NOW_MS, type TestServer } from '../testServer';
import { SignMessages } from './sign';

const HOUR_MS = 3_600_000;

describe('daily sign-in', () => {
  let server: TestServer;
  // Tests move time by assigning to this. The server gets a function that reads it on every call,
  // so a change takes effect with the next request.
  let clock = TEST_NOW_MS;

  beforeAll(async () => {
    server = await startTestServer({ now: () => clock });
  });
  afterAll(() => server.close());

  const db = () => server.app.quillenDb;
  // Opens a session directly in the database, without going through a login, and returns the
  // credentials that the requests carry in their body. The clock is in milliseconds while the
  // session start is given in seconds, hence the division.
  function session(name: string) {
    const user = findUserByName(db(), name)!;
    return { uid: user.id, pass: startSession(db(), user.id, Math.floor(clock / 1000)) };
  }
  // Looks the user up afresh on each call, so a wallet taken before a request can be compared with
  // one taken after it.
  const wallet = (name: string) => {
    const user = findUserByName(db(), name)!;
    return { coin: user.coin, integral: user.integral };
  };
  // Keeps only the part of SignInDate before the 'T', the calendar day.
  const days = async (credentials: object) =>
    (
      (await server.post('/sign/list', credentials)).envelope.data as { list: { SignInDate: string }[] }
    ).list.map((record) => record.SignInDate.split('T')[0]);

  it('lists the seeded past sign-ins of the demo user, none of them today', async () => {
    const listed = await days(session('demo'));
    expect(listed.length).toBeGreaterThan(5);
    // The clock stands at 2025-06-01 20:00 in Beijing, so the seeded history has to stop at the
    // day before.
    expect(listed).not.toContain('2025-06-01');
    expect(listed).toContain('2025-05-31');
    expect(listed.every((day) => /^\d{4}-\d{2}-\d{2}$/.test(day ?? ''))).toBe(true);
  });

  it('refuses both without a signed-in user', async () => {
    for (const path of ['/sign/list', '/sign/sign']) {
      expect((await server.post(path, {})).envelope).toMatchObject({
        code: 0,
        msg: SignMessages.signInFirst,
      });
    }
  });

  it('signs in once a day: two taps at once give one sign-in and one reward', async () => {
    const credentials = session('vipuser');
    const before = wallet('vipuser');
    // Both requests are started before either is awaited. Which one wins is not fixed, so the
    // codes are sorted and the answers are then picked by code, not by position.
    const answers = await Promise.all([
      server.post('/sign/sign', credentials),
      server.post('/sign/sign', credentials),
    ]);
    expect(answers.map((answer) => answer.envelope.code).sort()).toEqual([0, 1]);
    const refused = answers.find((answer) => answer.envelope.code === 0)!;
    expect(refused.envelope.msg).toBe(SignMessages.alreadySigned);
    // First day in a row and first in all: vipuser has no earlier sign-ins, as the list at the end
    // of this test confirms.
    const reward = rewardFor(1, 1);
    // An exact sum, so a reward paid twice would fail here even if one of the answers was a
    // refusal.
    expect(wallet('vipuser')).toEqual({
      coin: before.coin + reward.coin,
      integral: before.integral + reward.integral,
    });
    expect(answers.find((answer) => answer.envelope.code === 1)!.envelope.msg).toBe(
      SignMessages.signed(reward.coin, reward.integral, 1),
    );
    expect(await days(credentials)).toEqual(['2025-06-01']);
  });

  // Continues from the test before it, which already signed vipuser in for 1 June; run alone, the
  // first request here would succeed.
  it("keeps to Beijing's calendar day: 23:30 and 00:30 there are two days", async () => {
    const credentials = session('vipuser');
    // 2025-06-01 12:00 UTC is 20:00 in Beijing; 15:30 UTC is 23:30, 16:30 UTC the next day.
    clock = TEST_NOW_MS + 3.5 * HOUR_MS;
    expect((await server.post('/sign/sign', credentials)).envelope.code).toBe(0);
    // Half past midnight on 2 June in Beijing, yet still 1 June in UTC, so a day counted in UTC
    // would refuse this sign-in.
    clock = TEST_NOW_MS + 4.5 * HOUR_MS;
    const next = await server.post('/sign/sign', credentials);
    expect(next.envelope.code).toBe(1);
    // The second day in a row and the second in all, as the two days touch.
    const reward = rewardFor(2, 2);
    expect(next.envelope.msg).toBe(SignMessages.signed(reward.coin, reward.integral, 2));
    expect(await days(credentials)).toEqual(['2025-06-01', '2025-06-02']);
    // Puts the shared clock back for whatever runs next in this suite.
    clock = TEST_NOW_MS;
  });
});

describe('the sign-in reward', () => {
  // Each row gives the streak, the total, and the expected coin and integral. The two counts earn
  // bonuses separately: a streak of 1 with a total of 30 adds 5 coins for the first and 200 for
  // the second. A streak of 8 pays like a streak of 1, and a total of 12 adds nothing.
  it.each([
    ['the first day', 1, 1, SIGN_REWARDS.signCoin + 5, SIGN_REWARDS.signInt + 1],
    [
      'the seventh day in a row, the seventh in all',
      7,
      7,
      SIGN_REWARDS.signCoin + 50 + 30,
      SIGN_REWARDS.signInt + 7 + 10,
    ],
    [
      'the eighth day in a row starts the week over',
      8,
      12,
      SIGN_REWARDS.signCoin + 5,
      SIGN_REWARDS.signInt + 1,
    ],
    [
      'a first day that reaches 30 in all',
      1,
      30,
      SIGN_REWARDS.signCoin + 5 + 200,
      SIGN_REWARDS.signInt + 1 + 80,
    ],
  ])('adds the bonuses of %s', (_case, streak, total, coin, integral) => {
    expect(rewardFor(streak, total)).toEqual({ coin, integral });
  });
});
