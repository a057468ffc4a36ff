/*
 * Checks that the advertising records survive a trip from JSON to record and back, fill in
 * defaults for optional placements, and refuse malformed input. Two complete fixtures, `vela` and
 * `advLocal`, feed the round trips; the failure cases derive broken copies from them, each with
 * one key removed or replaced. Failures are compared by the key carried in the `JsonFieldError`,
 * so a case passes only when parsing stops at the expected field and not merely because something
 * was thrown.
 */
import { describe, expect, it } from 'vitest';
import { JsonFieldError } from '@/utils/json';
import { AdvList, AdvLocal, BannerDetail, Home, Info, Reader, Vela } from './advConfig';

/**
 * Runs a parse and gives the key its `JsonFieldError` names. A parse that succeeds gives
 * undefined, which matches no expected key and so fails the test; any other error is thrown on, so
 * a plain crash can't pass for a proper refusal.
 */
function failingKey(parse: () => unknown): string | undefined {
  try {
    parse();
  } catch (error) {
    if (error instanceof JsonFieldError) return error.key;
    throw error;
  }
  return undefined;
}

const vela = {
  appId: 'app-1',
  crackId: 'crack-1',
  insertId: 'insert-1',
  fullVideoId: '',
  rewardId: 'reward-1',
  bannerId: 'banner-1',
};

/**
 * Every key is present because the round trip compares strictly: an omitted placement would be
 * written back with its defaults and differ from the input. The `bannerNum` values all differ, so
 * a list placement read from a neighbour's key shows up.
 */
const advLocal = {
  isCrack: true,
  home: { insert: true },
  info: { insert: false, info1: true, info2: false },
  commentList: { insert: true, bannerId: true, bannerNum: 5 },
  commentInfo: { insert: false, bannerId: true, bannerNum: 3 },
  history: { insert: false, bannerId: false, bannerNum: 0 },
  sort: { insert: true, bannerId: false, bannerNum: 8 },
  update: { insert: false, bannerId: true, bannerNum: 6 },
  rank: { insert: true, bannerId: true, bannerNum: 4 },
  new: { insert: false, bannerId: false, bannerNum: 2 },
  reader: { insert: true, fullVideo: false, reward: true, readNum: 3, rewardFreeTime: 30 },
};

describe('reading and writing back', () => {
  /** Writes the record back, checks the keys and values, and reads the JSON text once more. */
  function roundTrip<T>(
    codec: { fromJson(json: unknown): T; toJson(record: T): unknown },
    json: object,
  ): void {
    const record = codec.fromJson(json);
    // The strict comparison also fails on a key that holds undefined, which a plain `toEqual`
    // would let through.
    expect(codec.toJson(record)).toStrictEqual(json);
    expect(codec.fromJson(JSON.parse(JSON.stringify(codec.toJson(record))))).toStrictEqual(record);
  }

  it.each([
    { name: 'Vela', check: () => roundTrip(Vela, vela) },
    { name: 'AdvList', check: () => roundTrip(AdvList, { vela }) },
    { name: 'AdvLocal', check: () => roundTrip(AdvLocal, advLocal) },
    { name: 'Home', check: () => roundTrip(Home, { insert: false }) },
  ])('$name writes back exactly the keys and values it read', ({ check }) => {
    check();
  });

  // The round trip alone would miss two fields swapped both in reading and in writing, so these
  // fields are checked by name: `rank` must hold 4 and `update` 6, not the reverse.
  it('keeps each placement under its own key', () => {
    const record = AdvLocal.fromJson(advLocal);
    expect(record.rank.bannerNum).toBe(4);
    expect(record.update.bannerNum).toBe(6);
    expect(record.new).toStrictEqual({ insert: false, bannerId: false, bannerNum: 2 });
    expect(record.reader.rewardFreeTime).toBe(30);
    expect(record.info.info1).toBe(true);
  });
});

describe('defaults of the placement records', () => {
  it.each([
    {
      name: 'Info',
      parsed: () => Info.fromJson({}),
      expected: { insert: false, info1: false, info2: false },
    },
    {
      name: 'BannerDetail',
      parsed: () => BannerDetail.fromJson({}),
      expected: { insert: false, bannerId: false, bannerNum: 0 },
    },
    {
      name: 'Reader',
      // A null counts as an absent key here, so `readNum` comes out as 0 instead of failing.
      parsed: () => Reader.fromJson({ readNum: null }),
      expected: { insert: false, fullVideo: false, reward: false, readNum: 0, rewardFreeTime: 0 },
    },
  ])('$name from an empty map is all off', ({ parsed, expected }) => {
    expect(parsed()).toStrictEqual(expected);
  });

  it('AdvLocal with only the required keys has every other placement switched off', () => {
    const record = AdvLocal.fromJson({ isCrack: false, home: { insert: false } });
    // One object can stand for all seven list placements, since the comparison goes by value and
    // not by identity.
    const off = { insert: false, bannerId: false, bannerNum: 0 };
    expect(record).toStrictEqual({
      isCrack: false,
      home: { insert: false },
      info: { insert: false, info1: false, info2: false },
      commentList: off,
      commentInfo: off,
      history: off,
      sort: off,
      update: off,
      rank: off,
      new: off,
      reader: { insert: false, fullVideo: false, reward: false, readNum: 0, rewardFreeTime: 0 },
    });
  });
});

describe('failures name the key', () => {
  // Builds a copy without the key, leaving the shared fixtures intact for the other cases.
  const withoutKey = (json: Record<string, unknown>, key: string) =>
    Object.fromEntries(Object.entries(json).filter(([name]) => name !== key));

  // The cases come from the fixture's own keys, so an id added to `vela` is tested as required
  // without a new entry here.
  it.each(Object.keys(vela))('Vela without "%s"', (key) => {
    expect(failingKey(() => Vela.fromJson(withoutKey(vela, key)))).toBe(key);
  });

  it.each([
    { name: 'Vela id not a text', parse: () => Vela.fromJson({ ...vela, bannerId: 7 }), key: 'bannerId' },
    { name: 'AdvList without "vela"', parse: () => AdvList.fromJson({}), key: 'vela' },
    { name: 'AdvList "vela" not an object', parse: () => AdvList.fromJson({ vela: 'x' }), key: 'vela' },
    {
      name: 'AdvList with an incomplete Vela',
      // `appId` is present and read first, so the next id, `crackId`, is the one reported: the
      // inner field's key, not the outer "vela".
      parse: () => AdvList.fromJson({ vela: { appId: 'a' } }),
      key: 'crackId',
    },
    { name: 'Home without "insert"', parse: () => Home.fromJson({}), key: 'insert' },
    {
      name: 'AdvLocal without "isCrack"',
      parse: () => AdvLocal.fromJson(withoutKey(advLocal, 'isCrack')),
      key: 'isCrack',
    },
    {
      name: 'AdvLocal "isCrack" as a number',
      // The number 1 is refused rather than taken as true.
      parse: () => AdvLocal.fromJson({ ...advLocal, isCrack: 1 }),
      key: 'isCrack',
    },
    {
      name: 'AdvLocal without "home"',
      parse: () => AdvLocal.fromJson(withoutKey(advLocal, 'home')),
      key: 'home',
    },
    {
      name: 'AdvLocal "home" empty',
      // An empty object passes as "home" itself, so the failure comes from inside it, at `insert`,
      // which has no default.
      parse: () => AdvLocal.fromJson({ ...advLocal, home: {} }),
      key: 'insert',
    },
    {
      name: 'AdvLocal "rank" not an object',
      // An array is an object to `typeof`, yet it must not pass for a placement record.
      parse: () => AdvLocal.fromJson({ ...advLocal, rank: [] }),
      key: 'rank',
    },
    {
      name: 'AdvLocal "reader" not an object',
      parse: () => AdvLocal.fromJson({ ...advLocal, reader: true }),
      key: 'reader',
    },
    {
      name: 'a list switch as a number',
      // `insert` is absent and falls back to false, so the first failure is the switch with the
      // wrong type.
      parse: () => AdvLocal.fromJson({ ...advLocal, sort: { bannerId: 1 } }),
      key: 'bannerId',
    },
    {
      name: 'a spacing that is no integer',
      // A fraction is refused, not rounded to 2 or 3.
      parse: () => AdvLocal.fromJson({ ...advLocal, commentList: { bannerNum: 2.5 } }),
      key: 'bannerNum',
    },
    { name: 'Info switch as text', parse: () => Info.fromJson({ info2: 'true' }), key: 'info2' },
    {
      name: 'Reader minutes as text',
      parse: () => Reader.fromJson({ rewardFreeTime: '30' }),
      key: 'rewardFreeTime',
    },
  ])('$name', ({ parse, key }) => {
    expect(failingKey(parse)).toBe(key);
  });
});
