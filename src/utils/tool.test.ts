/*
 * Checks the Tools helpers: time formatting, the password rule, month names, text scaling and
 * layout width. Several of them read process-wide or page-wide state, namely the TZ variable, the
 * interface language, the clock, the root font size and the #root element. Each group therefore
 * sets the state it needs and undoes it in its hooks, so that a case does not depend on which ran
 * before it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '@/i18n';
import { Tools } from './tool';

/** Runs the enclosed tests with the process in `zone`, restoring the previous zone afterwards. */
function inTimeZone(zone: string): void {
  // Call this inside a describe body: the hooks attach to that group alone. The previous zone is
  // read while tests are being collected, before a hook has changed it.
  const previous = process.env.TZ;
  beforeAll(() => {
    // Node re-reads TZ when it is assigned, so Date follows the new zone at once.
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset has to be deleted.
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  });
}

// 2024-05-01 09:07:03 in China time: month, minute and second all differ, and all need padding.
const MAY_DAY = 1714525623;
// 2024-12-31 23:59:59 in China time: the largest value of every field.
const NEW_YEARS_EVE = 1735660799;
// The Date type's limits, ±8.64e15 ms.
const LATEST = 8.64e12;
/**
 * Times are passed in seconds and multiplied by 1000, so 8.64e12 lands exactly on the last valid
 * millisecond value.
 */
const EARLIEST = -8.64e12;

describe('Tools.formatTime on a device in China time', () => {
  inTimeZone('Asia/Shanghai');

  it.each([
    { seconds: 0, pattern: 'yyyy-MM-dd HH:mm:ss', expected: '1970-01-01 08:00:00' },
    { seconds: MAY_DAY, pattern: 'yyyy-MM-dd HH:mm:ss', expected: '2024-05-01 09:07:03' },
    { seconds: MAY_DAY, pattern: 'MM月dd日', expected: '05月01日' },
    { seconds: NEW_YEARS_EVE, pattern: 'yyyy-MM-dd HH:mm:ss', expected: '2024-12-31 23:59:59' },
    // month and minute are told apart by case
    { seconds: MAY_DAY, pattern: 'MM/mm', expected: '05/07' },
    { seconds: MAY_DAY, pattern: 'YYYY-mm-DD hh', expected: 'YYYY-07-DD hh' },
    // every occurrence is replaced
    { seconds: MAY_DAY, pattern: 'dd.dd.dd', expected: '01.01.01' },
    // a run longer than a token leaves its remainder as text
    { seconds: MAY_DAY, pattern: 'yyyyy', expected: '2024y' },
    { seconds: MAY_DAY, pattern: 'MMM', expected: '05M' },
    { seconds: MAY_DAY, pattern: 'yyy', expected: 'yyy' },
    { seconds: MAY_DAY, pattern: 'mMm', expected: 'mMm' },
    { seconds: MAY_DAY, pattern: 'TZ', expected: 'Asia/Shanghai' },
    { seconds: MAY_DAY, pattern: 'HH:mm TZ', expected: '09:07 Asia/Shanghai' },
    // the inserted zone name is not read again as a pattern
    { seconds: MAY_DAY, pattern: 'TZss', expected: 'Asia/Shanghai03' },
    { seconds: MAY_DAY, pattern: '', expected: '' },
    { seconds: MAY_DAY, pattern: '更新于 MM-dd', expected: '更新于 05-01' },
    // the limits of the supported range still format; the year has no padding and may be negative
    { seconds: LATEST, pattern: 'yyyy-MM-dd HH', expected: '275760-09-13 08' },
    { seconds: EARLIEST, pattern: 'yyyy-MM-dd', expected: '-271821-04-20' },
  ])('$seconds with "$pattern" → "$expected"', ({ seconds, pattern, expected }) => {
    expect(Tools.formatTime(seconds, pattern)).toBe(expected);
  });

  it('writes a year below 1000 without leading zeros', () => {
    // The Date constructor reads years 0 to 99 as 1900 to 1999, so year 5 has to be set afterwards
    // with setFullYear.
    const early = new Date(2000, 6, 4, 12, 0, 0);
    early.setFullYear(5);
    expect(Tools.formatTime(Math.floor(early.getTime() / 1000), 'yyyy-MM-dd')).toBe('5-07-04');
  });

  it.each([LATEST + 1, EARLIEST - 1, Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    'rejects %s seconds as outside the date range',
    (seconds) => {
      // One second past either limit, NaN and the infinities all give a Date whose time is NaN,
      // which formatTime turns into a RangeError instead of printing "NaN" fields.
      expect(() => Tools.formatTime(seconds, 'yyyy')).toThrow(RangeError);
    },
  );
});

describe('Tools.formatTime on a device elsewhere', () => {
  inTimeZone('America/New_York');

  it('uses the device zone for the fields', () => {
    // Second 0 is midnight UTC; New York was five hours behind, which moves the hour to 19 and the
    // day, month and year back as well.
    expect(Tools.formatTime(0, 'yyyy-MM-dd HH:mm:ss')).toBe('1969-12-31 19:00:00');
    // 09:07 in China is 01:07 UTC, and New York in summer time is four hours behind that: 21:07 on
    // the day before.
    expect(Tools.formatTime(MAY_DAY, 'MM月dd日 HH:mm')).toBe('04月30日 21:07');
  });

  it('still writes "Asia/Shanghai" for TZ', () => {
    expect(Tools.formatTime(0, 'TZ')).toBe('Asia/Shanghai');
  });

  it('agrees with the local fields of the same Date', () => {
    const local = new Date(MAY_DAY * 1000);
    const pad = (n: number) => String(n).padStart(2, '0');
    const expected =
      `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())} ` +
      `${pad(local.getHours())}:${pad(local.getMinutes())}:${pad(local.getSeconds())}`;
    expect(Tools.formatTime(MAY_DAY, 'yyyy-MM-dd HH:mm:ss')).toBe(expected);
  });
});

describe('the password rule (Tools.verifyPass, Tools.userPassRegex)', () => {
  it.each([
    { password: '123456', ok: false, why: 'six digits, no letter' },
    { password: 'abc123', ok: true, why: 'three letters then three digits' },
    { password: 'ABCDEF', ok: true, why: 'letters only' },
    { password: 'abc12', ok: false, why: 'five characters' },
    { password: 'a'.repeat(32), ok: true, why: '32 characters' },
    { password: 'a'.repeat(33), ok: false, why: '33 characters' },
    { password: 'abc 123', ok: false, why: 'space inside' },
    { password: ' abc123', ok: false, why: 'leading space' },
    { password: 'abc123 ', ok: false, why: 'trailing space' },
    { password: 'abc123\n', ok: false, why: 'trailing newline' },
    { password: 'ab#-_1', ok: true, why: '"#", "-" and "_"' },
    { password: '#-_#-_', ok: false, why: 'only symbols' },
    { password: '密码abc123', ok: false, why: 'Chinese characters' },
    { password: 'ébc123', ok: false, why: 'accented letter' },
    { password: 'ａbc123', ok: false, why: 'full-width letter' },
    { password: 'abc12\u212A', ok: false, why: 'Kelvin sign, which case-folds to "k"' },
    { password: 'abc+123', ok: false, why: 'a symbol outside the rule' },
    { password: '', ok: false, why: 'empty' },
  ])('$why: "$password" → $ok', ({ password, ok }) => {
    // The lookahead demands one letter somewhere and the anchored class demands 6 to 32 permitted
    // characters, so "123456" fails the first part and "abc12" the second. Without the m flag, "$"
    // matches only at the very end, so a trailing newline is refused. Without the i flag, the
    // Kelvin sign is not folded to "k".
    expect(Tools.verifyPass(password)).toBe(ok);
    expect(Tools.userPassRegex.test(password)).toBe(ok);
  });

  it('gives the same answers on repeated tests with the shared expression', () => {
    // An expression that kept a position between tests (a g or y flag) would refuse the repeats.
    const answers = ['abc123', 'abc123', '123456', 'abc123', 'abc123'].map((password) =>
      Tools.userPassRegex.test(password),
    );
    // The refused "123456" in the middle shows that a failed match does not affect the next test
    // either.
    expect(answers).toEqual([true, true, false, true, true]);
    expect(Tools.verifyPass('abc123')).toBe(true);
  });
});

describe('month names', () => {
  afterEach(async () => {
    vi.useRealTimers();
    // The i18n instance is shared, and the cases expect to start in Chinese, so the language is
    // put back after each one.
    await i18n.changeLanguage('zh');
  });

  it.each([
    { month: 1, zh: '一月', en: 'January' },
    { month: 5, zh: '五月', en: 'May' },
    { month: 11, zh: '十一月', en: 'November' },
    { month: 12, zh: '十二月', en: 'December' },
  ])('month $month is "$zh" / "$en"', async ({ month, zh, en }) => {
    expect(Tools.monthName(month)).toBe(zh);
    await i18n.changeLanguage('en');
    expect(Tools.monthName(month)).toBe(en);
  });

  it.each([0, 13, -1, 1.5, Number.NaN])('month %s has no name', (month) => {
    // Months index the key list at month - 1: 0 and 13 give -1 and 12, both outside its twelve
    // entries. 1.5 and NaN are stopped earlier by the integer check.
    expect(Tools.monthName(month)).toBe('');
  });

  it('getMonth names the current month in the interface language', async () => {
    vi.useFakeTimers();
    // Date counts months from 0, so 1 is February; getMonth adds 1 before looking up the name.
    // Noon local time keeps the date clear of a day boundary.
    vi.setSystemTime(new Date(2024, 1, 29, 12));
    expect(Tools.getMonth()).toBe('二月');
    await i18n.changeLanguage('en');
    expect(Tools.getMonth()).toBe('February');
  });
});

describe('Tools.fontsize', () => {
  afterEach(() => {
    document.documentElement.style.fontSize = '';
  });

  it.each([
    { rootSize: '', size: 10, expected: 10 },
    { rootSize: '20px', size: 10, expected: 12.5 },
    { rootSize: '12px', size: 12, expected: 9 },
  ])('root font size "$rootSize" scales $size to $expected', ({ rootSize, size, expected }) => {
    document.documentElement.style.fontSize = rootSize;
    // The factor is the root size over 16: 20 / 16 × 10 = 12.5 and 12 / 16 × 12 = 9. An empty
    // value clears the inline style, leaving a factor of 1.
    expect(Tools.fontsize(size)).toBeCloseTo(expected, 10);
  });

  it.each(['', 'normal', '0px'])('falls back to a factor of 1 when the root size reads "%s"', (fontSize) => {
    // The computed style is replaced here to supply readings directly: "" and "normal" parse to
    // NaN, and "0px" to 0, which would otherwise shrink all text to nothing.
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({ fontSize } as CSSStyleDeclaration);
    expect(Tools.fontsize(14)).toBe(14);
  });
});

describe('Tools.maxWidth', () => {
  afterEach(() => {
    // The lookup is by id, so a column left behind would be measured by the next case.
    document.getElementById('root')?.remove();
  });

  function mountRoot(width: number): HTMLElement {
    const root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);
    // The box is given a fixed rectangle; its left edge of 300 stands for a centred column and
    // must not enter the result.
    vi.spyOn(root, 'getBoundingClientRect').mockReturnValue(new DOMRect(300, 0, width, 800));
    return root;
  }

  it('is the app column width, not the window width', () => {
    mountRoot(430);
    // Guards the test itself: if the window were also 430 wide, the next check would pass with
    // either measure.
    expect(window.innerWidth).not.toBe(430);
    expect(Tools.maxWidth()).toBe(430);
  });

  it('falls back to the window width without a laid-out column', () => {
    expect(Tools.maxWidth()).toBe(window.innerWidth);
    // A column that exists but measures 0 is treated like a missing one.
    mountRoot(0);
    expect(Tools.maxWidth()).toBe(window.innerWidth);
  });
});
