/*
 * Pins how the record parsers treat absent, null, mistyped and valid keys, and what the helpers
 * around them produce. The first half is table-driven: `records` pairs each parser with the
 * smallest map it accepts, the cases add one bad value to that map, and `failingKey` reports which
 * key the parser complained about. The second half covers what is particular to one record: the
 * stored form of a user, membership, the banner's round trip and the activity's date line and
 * placeholder. A new required key has to be added to the minimal map of its record, or the cases
 * for other keys may fail on it instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonFieldError } from '@/utils/json';
import { activityModel } from './activity';
import { BannerModel } from './banner';
import { Chapter } from './chapter';
import { Comic } from './comic';
import { Comment } from './comment';
import { isMember, UserInfo } from './user';

/** The key a parse failed on, or undefined when it did not fail. Other errors are rethrown. */
function failingKey(parse: () => unknown): string | undefined {
  try {
    parse();
  } catch (error) {
    if (error instanceof JsonFieldError) {
      // The message has to quote the key as well, since the message is what ends up in a log or an
      // error display.
      expect(error.message).toContain(`"${error.key}"`);
      return error.key;
    }
    // An error of another kind, such as a TypeError inside a parser, fails the test as itself and
    // is not mistaken for a refused key.
    throw error;
  }
  // Without a failure the result is undefined, which equals no expected key, so a parser that
  // wrongly accepts a value fails the comparison.
  return undefined;
}

type Parser = (json: unknown) => unknown;

/** Per record: its parser and the smallest map it accepts (the keys without a default). */
const records: { name: string; parse: Parser; minimal: Record<string, unknown> }[] = [
  { name: 'Comic', parse: Comic.fromJson, minimal: {} },
  { name: 'Chapter', parse: Chapter.fromJson, minimal: { sortId: 1 } },
  { name: 'Comment', parse: Comment.fromJson, minimal: { editTime: 0, replyCount: 0 } },
  { name: 'UserInfo', parse: UserInfo.fromJson, minimal: {} },
  { name: 'BannerModel', parse: BannerModel.fromJson, minimal: { browser: false } },
  { name: 'activityModel', parse: activityModel.fromJson, minimal: {} },
];

/**
 * Noon local time on the given day, in seconds, so the formatted local date does not depend on the
 * time zone of the machine. The month counts from 0: (2024, 4, 1) is 1 May 2024.
 */
const localSeconds = (year: number, monthIndex: number, day: number) =>
  new Date(year, monthIndex, day, 12).getTime() / 1000;

describe('defaults for absent keys', () => {
  // The `parsed` values are computed while the tests are collected, so a parser that throws here
  // breaks the collection and not just its own case.
  it.each([
    {
      name: 'Comic',
      parsed: Comic.fromJson({}),
      expected: {
        id: 0,
        title: '',
        cover: '',
        banner: '',
        tagsArr: [],
        author: '',
        intro: 'none',
        introDes: 'none',
        areaStr: '',
        statusStr: '',
        lastName: '',
        THits: 0,
        lastId: 0,
        createTime: 0,
        editTime: 0,
        status: 0,
      },
    },
    {
      name: 'Chapter',
      parsed: Chapter.fromJson({ sortId: 3 }),
      expected: { id: 0, comicId: 0, title: '', isVip: false, coin: 0, sortId: 3, editTime: 0 },
    },
    {
      name: 'Comment',
      parsed: Comment.fromJson({ editTime: 5, replyCount: 2 }),
      expected: {
        userName: 'null',
        userGrade: 1,
        platform: 'other',
        editTime: 5,
        content: '评论丢失了~',
        readId: 0,
        zan: 0,
        replyCount: 2,
        userId: 0,
        id: 0,
        comicId: 0,
      },
    },
    {
      name: 'UserInfo',
      parsed: UserInfo.fromJson({}),
      expected: {
        id: 0,
        nick: '',
        name: '',
        mail: '',
        vip: false,
        vipTime: 0,
        coin: 0,
        integral: 0,
        grade: 0,
        authority: 0,
        autoPay: false,
        loginTime: 0,
        password: '',
        locks: false,
        blockade: '',
      },
    },
    {
      name: 'BannerModel',
      parsed: BannerModel.fromJson({ browser: true }),
      expected: { title: '', cover: '', comicId: 0, browser: true, url: '' },
    },
  ])('$name', ({ parsed, expected }) => {
    // The strict comparison also rejects extra keys and keys holding undefined, so a field added
    // to a record has to be added to its expected object.
    expect(parsed).toStrictEqual(expected);
  });

  it('keeps the values that are present', () => {
    const comic = Comic.fromJson({ id: 7, title: '星河', tagsArr: ['热血', '冒险'], intro: '', THits: 1200 });
    expect(comic).toMatchObject({ id: 7, title: '星河', tagsArr: ['热血', '冒险'], intro: '', THits: 1200 });
    // An empty text is a value, not an absence.
    expect(comic.introDes).toBe('none');
  });
});

describe('a present null counts as absent', () => {
  // `value` is a function so that each parse runs inside its own test, where a throw is reported
  // under that case's name.
  it.each([
    { name: 'Comic intro', value: () => Comic.fromJson({ intro: null }).intro, expected: 'none' },
    { name: 'Comic tagsArr', value: () => Comic.fromJson({ tagsArr: null }).tagsArr, expected: [] },
    { name: 'Comic unkept count', value: () => Comic.fromJson({ SHits: null }).id, expected: 0 },
    {
      name: 'Comment userName',
      // The two required keys are supplied, leaving the null name as the only thing under test.
      value: () => Comment.fromJson({ editTime: 0, replyCount: 0, userName: null }).userName,
      expected: 'null',
    },
    { name: 'UserInfo vip', value: () => UserInfo.fromJson({ vip: null }).vip, expected: false },
  ])('$name', ({ value, expected }) => {
    expect(value()).toStrictEqual(expected);
  });

  // For a required key null is no way around the requirement: it fails just as an absent key does.
  it.each([
    { name: 'Chapter sortId', parse: () => Chapter.fromJson({ sortId: null }), key: 'sortId' },
    {
      name: 'Comment editTime',
      // `replyCount` is valid here, so the failure can only be about `editTime`.
      parse: () => Comment.fromJson({ editTime: null, replyCount: 0 }),
      key: 'editTime',
    },
    { name: 'BannerModel browser', parse: () => BannerModel.fromJson({ browser: null }), key: 'browser' },
  ])('$name is still required when null', ({ parse, key }) => {
    expect(failingKey(parse)).toBe(key);
  });
});

describe('required keys', () => {
  it.each([
    {
      name: 'Chapter without sortId',
      // Other keys being present does not help: the chapter has an id and a title and is still
      // refused for its missing order.
      parse: () => Chapter.fromJson({ id: 1, title: '第1话' }),
      key: 'sortId',
    },
    { name: 'Comment without editTime', parse: () => Comment.fromJson({ replyCount: 0 }), key: 'editTime' },
    { name: 'Comment without replyCount', parse: () => Comment.fromJson({ editTime: 1 }), key: 'replyCount' },
    {
      name: 'BannerModel without browser',
      parse: () => BannerModel.fromJson({ comicId: 3 }),
      key: 'browser',
    },
  ])('$name fails on that key', ({ parse, key }) => {
    // Comparing the key, not just the fact of a throw, shows that the parser failed for the
    // intended reason.
    expect(failingKey(parse)).toBe(key);
  });
});

describe('a present key of the wrong type fails, naming the key', () => {
  // One wrong value per case. A number with a fraction counts as a wrong type for an integer key,
  // as with 7.5 for an id, and a list is checked entry by entry, so one number among the tags
  // refuses the whole comic under the key "tagsArr".
  const cases: { record: string; key: string; value: unknown }[] = [
    { record: 'Comic', key: 'id', value: '7' },
    { record: 'Comic', key: 'id', value: 7.5 },
    { record: 'Comic', key: 'title', value: 3 },
    { record: 'Comic', key: 'tagsArr', value: '热血' },
    { record: 'Comic', key: 'tagsArr', value: ['热血', 2] },
    { record: 'Comic', key: 'THits', value: true },
    // Checked although not kept.
    { record: 'Comic', key: 'collection', value: '12' },
    { record: 'Comic', key: 'SHits', value: 1.5 },
    { record: 'Comic', key: 'WHits', value: [] },
    { record: 'Comic', key: 'MHits', value: {} },
    { record: 'Chapter', key: 'sortId', value: '1' },
    { record: 'Chapter', key: 'coin', value: 0.5 },
    { record: 'Chapter', key: 'title', value: {} },
    { record: 'Comment', key: 'editTime', value: '1714525623' },
    { record: 'Comment', key: 'replyCount', value: 1.5 },
    { record: 'Comment', key: 'content', value: 5 },
    { record: 'UserInfo', key: 'vipTime', value: '1' },
    { record: 'UserInfo', key: 'password', value: 123456 },
    { record: 'UserInfo', key: 'coin', value: false },
    // The banner flag is a JSON boolean, unlike the numeric flags of the other records.
    { record: 'BannerModel', key: 'browser', value: 1 },
    { record: 'BannerModel', key: 'comicId', value: '3' },
    { record: 'activityModel', key: 'banner', value: 5 },
    { record: 'activityModel', key: 'id', value: 'a1' },
    { record: 'activityModel', key: 'start', value: '1714525623' },
    { record: 'activityModel', key: 'end', value: 1.5 },
  ];

  it.each(cases)('$record "$key" = $value', ({ record, key, value }) => {
    // The name in a case has to match an entry of `records` exactly; otherwise `find` gives
    // undefined and the destructuring throws.
    const { parse, minimal } = records.find((entry) => entry.name === record)!;
    // The bad value is spread last so that it replaces a valid one of the same key: for a chapter,
    // `{ sortId: 1 }` becomes `{ sortId: '1' }`, while the other required keys stay valid.
    expect(failingKey(() => parse({ ...minimal, [key]: value }))).toBe(key);
  });

  it.each(records)('$name accepts nothing but an object', ({ parse }) => {
    // null and the list matter most here, because `typeof` calls both of them "object"; a check by
    // `typeof` alone would let them through and give a record made of defaults.
    for (const json of [null, undefined, [], 'text', 1]) expect(() => parse(json)).toThrow(JsonFieldError);
  });
});

describe('numeric flags: only the number 1 is true', () => {
  // Each reader wraps one flag in the smallest valid record and returns only that flag; the
  // chapter needs its `sortId` for the parse to get that far.
  const flags: { name: string; read: (value: unknown) => boolean }[] = [
    { name: 'Chapter isVip', read: (value) => Chapter.fromJson({ sortId: 1, isVip: value }).isVip },
    { name: 'UserInfo vip', read: (value) => UserInfo.fromJson({ vip: value }).vip },
    { name: 'UserInfo autoPay', read: (value) => UserInfo.fromJson({ autoPay: value }).autoPay },
    { name: 'UserInfo locks', read: (value) => UserInfo.fromJson({ locks: value }).locks },
  ];
  // Values other than 1 give false and do not throw, in contrast to the mistyped keys above. Even
  // `true` reads as false, which decides how a stored user is read back further down.
  const values: { value: unknown; expected: boolean }[] = [
    { value: 1, expected: true },
    { value: 0, expected: false },
    { value: 2, expected: false },
    { value: -1, expected: false },
    { value: true, expected: false },
    { value: '1', expected: false },
  ];

  // Crosses every flag with every value, 4 × 6 = 24 cases. The two spreads share no property name,
  // so neither overwrites the other.
  it.each(flags.flatMap((flag) => values.map((entry) => ({ ...flag, ...entry }))))(
    '$name: $value gives $expected',
    ({ read, value, expected }) => {
      expect(read(value)).toBe(expected);
    },
  );
});

describe('Chapter', () => {
  // The order is read as a real number, unlike `coin`, where 0.5 is refused; a chapter can
  // therefore sit between the second and the third as 2.5.
  it('keeps a fractional sortId', () => {
    expect(Chapter.fromJson({ sortId: 2.5 }).sortId).toBe(2.5);
  });
});

describe('UserInfo', () => {
  // A user as the server sends it: the three flags are the number 1, so all of them parse to true,
  // and every text except `blockade` is filled, so a lost or swapped field shows up.
  const member = {
    id: 42,
    nick: '读者',
    name: 'reader42',
    mail: 'r@example.com',
    vip: 1,
    vipTime: 1_900_000_000,
    coin: 30,
    integral: 5,
    grade: 3,
    authority: 0,
    autoPay: 1,
    loginTime: 1_714_525_623,
    password: 'server-credential',
    locks: 1,
    blockade: '',
  };

  // The order is asserted through `Object.keys`, which gives string keys in the order they were
  // written. The stored form puts `name` before `nick`, the reverse of the input above, so the
  // order comes from `toJson` and not from the answer.
  it('writes the fifteen keys in the stored order, flags as booleans', () => {
    const json = UserInfo.toJson(UserInfo.fromJson(member));
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'nick',
      'mail',
      'vip',
      'vipTime',
      'coin',
      'integral',
      'grade',
      'authority',
      'autoPay',
      'loginTime',
      'password',
      'locks',
      'blockade',
    ]);
    expect(json).toMatchObject({ vip: true, autoPay: true, locks: true, name: 'reader42', nick: '读者' });
    // Looks at the text itself, because that is the form in which the flag leaves the program:
    // `true`, not 1.
    expect(JSON.stringify(json)).toContain('"vip":true');
  });

  // The two directions are not symmetric: `toJson` writes a flag as `true`, and `fromJson` accepts
  // only the number 1, so 1 becomes true, is stored as true and is read as false. Until the server
  // has answered again, a user read from storage therefore counts as no member.
  it('reads its own stored form back with every value but the three flags, which become false', () => {
    const user = UserInfo.fromJson(member);
    // Goes through real JSON text, so a value that JSON cannot carry would show up as a
    // difference.
    const stored = JSON.parse(JSON.stringify(UserInfo.toJson(user))) as unknown;
    expect(UserInfo.fromJson(stored)).toStrictEqual({ ...user, vip: false, autoPay: false, locks: false });
  });

  // A fixed present handed to `isMember`, so the results do not depend on the clock.
  const now = 1_800_000_000;
  // Membership needs both the flag and an end strictly after now: an end equal to `now` has
  // already expired, and `now + 1` has not. The flag 2 fails in the parser, which turns it into
  // false before `isMember` sees it.
  it.each([
    { name: 'vip with time ahead', user: { vip: 1, vipTime: now + 1 }, expected: true },
    { name: 'vip ending this second', user: { vip: 1, vipTime: now }, expected: false },
    { name: 'vip expired', user: { vip: 1, vipTime: now - 1 }, expected: false },
    { name: 'time ahead without vip', user: { vip: 0, vipTime: now + 100 }, expected: false },
    { name: '"vip": 2', user: { vip: 2, vipTime: now + 100 }, expected: false },
  ])('isMember: $name → $expected', ({ user, expected }) => {
    expect(isMember(UserInfo.fromJson(user), now)).toBe(expected);
  });

  it('isMember: nobody signed in is no member', () => {
    expect(isMember(undefined, now)).toBe(false);
  });
});

describe('BannerModel', () => {
  it('writes back the five keys it reads', () => {
    const json = {
      title: '夏日特辑',
      cover: 'https://img/c.png',
      comicId: 9,
      browser: true,
      url: 'https://x/y',
    };
    // `toStrictEqual` ignores the order of keys, so this holds the set of keys and their values
    // but not their order.
    expect(BannerModel.toJson(BannerModel.fromJson(json))).toStrictEqual(json);
  });
});

describe('activityModel', () => {
  it('formats the span as local month and day, with nothing between the parts', () => {
    expect(activityModel.format(localSeconds(2024, 4, 1), localSeconds(2024, 4, 7))).toBe(
      '【活动时间】 05月01日-05月07日',
    );
  });

  // The span crosses a year, from December 2024 to January 2025, and the line still shows month
  // and day only.
  it('builds the date line from "start" and "end", keeping title, url and banner', () => {
    const activity = activityModel.fromJson({
      id: 3,
      title: '签到有礼',
      url: 'https://example.com/a',
      banner: 'https://img/a.png',
      start: localSeconds(2024, 11, 24),
      end: localSeconds(2025, 0, 2),
    });
    // The strict comparison also shows that `id` is checked but not kept: it is in the input and
    // must be missing here.
    expect(activity).toStrictEqual({
      title: '签到有礼',
      url: 'https://example.com/a',
      banner: 'https://img/a.png',
      dateLine: '【活动时间】 12月24日-01月02日',
    });
  });

  // Holds while VITE_PLACEHOLDER_IMAGE is unset or empty, as either leaves the built-in address in
  // use.
  it('falls back to the placeholder picture, and to no date line, for absent keys', () => {
    expect(activityModel.fromJson({})).toStrictEqual({
      title: '',
      url: '',
      banner: 'https://placehold.co/400x600/ffffff/000000',
      dateLine: undefined,
    });
  });

  // The line depends on both keys being present and not null, not on their values: a span from 0
  // to 0 is still shown, although 0 is also what an absent time reads as.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['neither start nor end', {}, undefined],
    ['a start only', { start: localSeconds(2024, 4, 1) }, undefined],
    ['an end only', { end: localSeconds(2024, 4, 7) }, undefined],
    ['an end of null', { start: localSeconds(2024, 4, 1), end: null }, undefined],
    [
      'both',
      { start: localSeconds(2024, 4, 1), end: localSeconds(2024, 4, 7) },
      '【活动时间】 05月01日-05月07日',
    ],
    ['both at the epoch, as given', { start: 0, end: 0 }, activityModel.format(0, 0)],
  ])('with %s shows the date line %j', (_case, times, line) => {
    expect(activityModel.fromJson({ url: 'https://example.com/a', ...times }).dateLine).toBe(line);
  });

  // Both times are read before their presence is considered, so a mistyped start throws and does
  // not merely drop the date line.
  it('still refuses a start of the wrong type', () => {
    expect(() => activityModel.fromJson({ start: '2024-05-01', end: 1 })).toThrow(JsonFieldError);
  });

  it('takes the placeholder address from the build setting when one is given', async () => {
    vi.stubEnv('VITE_PLACEHOLDER_IMAGE', 'https://images.example.net/blank.png');
    // The placeholder is read once, when the module is evaluated. Without emptying the module
    // cache the import below would return the module already loaded, with the old address.
    vi.resetModules();
    try {
      const fresh = await import('./activity');
      expect(fresh.activityModel.fromJson({}).banner).toBe('https://images.example.net/blank.png');
    } finally {
      // Runs even when the expectation fails, so neither the stubbed setting nor the module built
      // from it reaches a later test.
      vi.unstubAllEnvs();
      vi.resetModules();
    }
  });
});
