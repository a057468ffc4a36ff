import type { CalendarDay } from '@/models/signIn';

/** A displayed month, months from 1. */
export interface CalendarMonth {
  year: number;
  month: number;
}

/** How far back the calendar goes: the present month and the three before it. */
export const MONTHS_BACK = 3;

/** Today on the service's calendar (Asia/Shanghai), the day the server signs in for. */
export function serviceToday(now = new Date()): CalendarDay {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(now);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((entry) => entry.type === type)?.value);
  return { year: part('year'), month: part('month'), day: part('day') };
}

export function shiftMonth({ year, month }: CalendarMonth, months: number): CalendarMonth {
  const index = year * 12 + (month - 1) + months;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** Whether the back arrow may leave `shown`: it stops at the present month minus three. */
export function canGoBack(shown: CalendarMonth, present: CalendarMonth): boolean {
  const earliest = shiftMonth(present, -MONTHS_BACK);
  return shown.year * 12 + shown.month > earliest.year * 12 + earliest.month;
}

/**
 * The month as rows of seven cells, the week starting on Monday: empty cells (null) before the
 * first day and after the last fill the first and last rows.
 */
export function monthRows({ year, month }: CalendarMonth): (number | null)[][] {
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  // getUTCDay counts from Sunday (0); Monday-first puts Sunday last.
  const leading = (new Date(Date.UTC(year, month - 1, 1)).getUTCDay() + 6) % 7;
  const cells: (number | null)[] = [...Array<null>(leading).fill(null)];
  for (let day = 1; day <= days; day += 1) cells.push(day);
  while (cells.length % 7 !== 0) cells.push(null);
  const rows: (number | null)[][] = [];
  for (let start = 0; start < cells.length; start += 7) rows.push(cells.slice(start, start + 7));
  return rows;
}

/** The day numbers of `shown` on which a sign-in falls; the same month of another year is not it. */
export function signedDaysIn(days: readonly CalendarDay[], shown: CalendarMonth): Set<number> {
  return new Set(
    days.filter((day) => day.year === shown.year && day.month === shown.month).map((day) => day.day),
  );
}
