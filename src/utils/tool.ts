import { i18n, type MessageKey } from '@/i18n';

const MONTH_KEYS: readonly MessageKey[] = [
  'month.1',
  'month.2',
  'month.3',
  'month.4',
  'month.5',
  'month.6',
  'month.7',
  'month.8',
  'month.9',
  'month.10',
  'month.11',
  'month.12',
];

/** Browsers' default root font size: the size at which the user's text scale is 1. */
const DEFAULT_ROOT_FONT_SIZE = 16;

const PASSWORD_RULE = '^(?=.*[a-zA-Z])[a-zA-Z0-9_#-]{6,32}$';
const MAIL_RULE = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,}$/;

/*
 * Time patterns are read in one left-to-right pass rather than by seven successive replaceAll
 * calls. The result is the same for every pattern: each token is a run of a single letter (or
 * "TZ"), no two tokens share a letter, and every substitution is digits (a year may carry a
 * minus sign) or the final "Asia/Shanghai", so a substitution can neither complete nor break
 * another token. The single pass makes that independence structural instead of a property
 * of the replacement order.
 */
const TIME_TOKEN = /yyyy|MM|dd|HH|mm|ss|TZ/g;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

let passRegex: RegExp | undefined;

export const Tools = {
  /**
   * `pattern` with "yyyy", "MM", "dd", "HH", "mm", "ss" and "TZ" replaced, in the device's local
   * time. "TZ" is always the literal "Asia/Shanghai": the service's own zone, not the device's.
   * Throws a RangeError for a time the Date type cannot hold.
   */
  formatTime(seconds: number, pattern: string): string {
    const date = new Date(seconds * 1000);
    if (Number.isNaN(date.getTime())) {
      throw new RangeError(`formatTime: ${seconds} seconds is outside the supported date range`);
    }
    const fields: Record<string, string> = {
      yyyy: String(date.getFullYear()),
      MM: twoDigits(date.getMonth() + 1),
      dd: twoDigits(date.getDate()),
      HH: twoDigits(date.getHours()),
      mm: twoDigits(date.getMinutes()),
      ss: twoDigits(date.getSeconds()),
      TZ: 'Asia/Shanghai',
    };
    return pattern.replace(TIME_TOKEN, (token) => fields[token] ?? token);
  },

  /** The current month's name in the interface language. */
  getMonth(): string {
    return Tools.monthName(new Date().getMonth() + 1);
  },

  /** The name of month 1–12 in the interface language; the empty string for anything else. */
  monthName(month: number): string {
    const key = Number.isInteger(month) ? MONTH_KEYS[month - 1] : undefined;
    return key === undefined ? '' : i18n.t(key);
  },

  /**
   * `size` scaled by the user's text size. The browser's text-size setting, and on Android the
   * WebView's text zoom, show up as the root element's computed font size.
   */
  fontsize(size: number): number {
    return size * textScaleFactor();
  },

  /**
   * The width the app is laid out in. On wide screens the app sits in a centred phone-width
   * column (#root), so the window is the wrong measure there.
   */
  maxWidth(): number {
    const width = document.getElementById('root')?.getBoundingClientRect().width ?? 0;
    return width > 0 ? width : window.innerWidth;
  },

  /** 6 to 32 ASCII letters, digits, "_", "#" or "-", at least one of them a letter. */
  get userPassRegex(): RegExp {
    // Without the g flag, test() keeps no lastIndex, so the shared instance is safe to reuse.
    passRegex ??= new RegExp(PASSWORD_RULE);
    return passRegex;
  },

  verifyPass(password: string): boolean {
    return Tools.userPassRegex.test(password);
  },

  /** Letters, digits, "_", "-" or "." before the "@"; a domain with a suffix of two or more. */
  verifyMail(mail: string): boolean {
    return MAIL_RULE.test(mail);
  },
};

function textScaleFactor(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const rootSize = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(rootSize) && rootSize > 0 ? rootSize / DEFAULT_ROOT_FONT_SIZE : 1;
}
