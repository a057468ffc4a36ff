/*
 * Pins down the calendar's date arithmetic with fixed dates, so the results do not depend on the
 * day or place of the run. It covers the padding of month rows, moves across years, the limit on
 * going back, the service's time zone and the choice of signed days.
 */
import { describe, expect, it } from 'vitest';
import { canGoBack, monthRows, serviceToday, shiftMonth, signedDaysIn } from './calendarMonth';

describe('monthRows (Monday first)', () => {
  it('fits a 28-day month that begins on a Monday in exactly four rows', () => {
    // February 2021 began on a Monday.
    const rows = monthRows({ year: 2021, month: 2 });
    // 28 days from a Monday fill 4 times 7 cells, so no padding may appear and no fifth, empty
    // row.
    expect(rows).toHaveLength(4);
    expect(rows[0]).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(rows[3]).toEqual([22, 23, 24, 25, 26, 27, 28]);
  });

  it.each([
    // March 2024 began on a Friday, September 2024 on a Sunday, February 2024 had 29 days.
    { year: 2024, month: 3, leading: 4, rows: 5, days: 31 },
    { year: 2024, month: 9, leading: 6, rows: 6, days: 30 },
    { year: 2024, month: 2, leading: 3, rows: 5, days: 29 },
  ])('$year-$month: $leading empty cells first, $rows full rows', ({ year, month, leading, rows, days }) => {
    const grid = monthRows({ year, month });
    // Leading cells plus days, rounded up to whole weeks: March is 4 + 31 = 35, five rows;
    // September 6 + 30 = 36, so six.
    expect(grid).toHaveLength(rows);
    expect(grid.every((row) => row.length === 7)).toBe(true);
    const cells = grid.flat();
    expect(cells.indexOf(1)).toBe(leading);
    expect(cells.filter((cell) => cell !== null)).toHaveLength(days);
  });
});

describe('month navigation', () => {
  it('crosses years both ways', () => {
    expect(shiftMonth({ year: 2024, month: 1 }, -1)).toEqual({ year: 2023, month: 12 });
    expect(shiftMonth({ year: 2024, month: 12 }, 1)).toEqual({ year: 2025, month: 1 });
  });

  it('goes back no further than the present month minus three', () => {
    const present = { year: 2024, month: 3 };
    expect(canGoBack({ year: 2024, month: 1 }, present)).toBe(true);
    // December 2023 is itself the earliest month, so going back must already stop there.
    expect(canGoBack({ year: 2023, month: 12 }, present)).toBe(false);
    expect(canGoBack({ year: 2024, month: 6 }, present)).toBe(true);
  });
});

describe('the days of the calendar', () => {
  it("takes today from Beijing's calendar, whatever the device's zone", () => {
    // 16:30 UTC on the 14th is half past midnight on the 15th in Beijing.
    expect(serviceToday(new Date(Date.UTC(2024, 2, 14, 16, 30)))).toEqual({ year: 2024, month: 3, day: 15 });
    // An hour earlier it is 23:30 in Beijing, still the 14th.
    expect(serviceToday(new Date(Date.UTC(2024, 2, 14, 15, 30)))).toEqual({ year: 2024, month: 3, day: 14 });
  });

  it('marks only the days of the shown month of the shown year', () => {
    // One entry differs only in year and one only in month, so a filter that ignored either would
    // fail.
    const days = [
      { year: 2024, month: 3, day: 2 },
      { year: 2023, month: 3, day: 5 },
      { year: 2024, month: 4, day: 9 },
      { year: 2024, month: 3, day: 31 },
    ];
    expect([...signedDaysIn(days, { year: 2024, month: 3 })].sort()).toEqual([2, 31]);
  });
});
