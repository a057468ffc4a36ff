import type { JsonObject } from '@/utils/json';

/** A calendar day, months from 1. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/**
 * The day of a sign-in record: the date part (before the first "T") of its "SignInDate". A
 * record whose date cannot be read is the server's mistake and names no day.
 */
export function signInDayOf(record: JsonObject): CalendarDay | undefined {
  const text = typeof record.SignInDate === 'string' ? record.SignInDate : '';
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.split('T', 1)[0] ?? '');
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  // "2024-02-30" matches the pattern but is no day.
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return { year, month, day };
}
