/**
 * The service's own calendar: Asia/Shanghai, UTC+8 all year round. Weekdays and months are the
 * ones a reader in Beijing sees, wherever the demo server runs.
 */
export const SERVICE_ZONE_OFFSET_SECONDS = 8 * 3600;

/** The first moment of the month that holds `seconds`, and of the month after it. */
export function monthAround(seconds: number): { start: number; end: number } {
  const local = new Date((seconds + SERVICE_ZONE_OFFSET_SECONDS) * 1000);
  const year = local.getUTCFullYear();
  const month = local.getUTCMonth();
  return {
    start: Date.UTC(year, month, 1) / 1000 - SERVICE_ZONE_OFFSET_SECONDS,
    end: Date.UTC(year, month + 1, 1) / 1000 - SERVICE_ZONE_OFFSET_SECONDS,
  };
}

/** "yyyy-MM-dd HH:mm:ss" on the service's calendar, as the app shows a time it is given as text. */
export function formatServiceTime(seconds: number): string {
  return new Date((seconds + SERVICE_ZONE_OFFSET_SECONDS) * 1000)
    .toISOString()
    .slice(0, 19)
    .replace('T', ' ');
}

/** The "yyyy-MM-dd" of the service's calendar day that holds `seconds`. */
export function serviceDay(seconds: number): string {
  return formatServiceTime(seconds).slice(0, 10);
}

/** The "yyyy-MM-dd" `days` calendar days after (or, negative, before) the given one. */
export function dayAfter(day: string, days: number): string {
  const [year = 0, month = 1, date = 1] = day.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, date + days)).toISOString().slice(0, 10);
}
