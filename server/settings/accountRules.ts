/** The app's own rules for what an account may be, so the server refuses what the app would. */

/** 6 to 32 letters, digits, "_", "#" and "-", at least one of them a letter. */
export const PASSWORD_RULE = /^(?=.*[a-zA-Z])[a-zA-Z0-9_#-]{6,32}$/;
export const MAIL_RULE = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,}$/;

/**
 * What an account name may not hold: control and format characters (a newline, right-to-left
 * overrides, zero-width marks), unassigned and private ones, spaces of any kind, characters that
 * show as nothing (variation selectors, Hangul fillers, the blank braille cell), and "@", so that a name is never taken
 * for someone's mail address at the login.
 */
const NAME_FORBIDDEN = /[\p{C}\p{Z}\s\p{Default_Ignorable_Code_Point}\u2800@]/u;

/** Whether the name shows as what it is; checked in its compatibility form as well ("＠"). */
export function nameCharactersAllowed(name: string): boolean {
  return !NAME_FORBIDDEN.test(name) && !NAME_FORBIDDEN.test(name.normalize('NFKC'));
}

/**
 * What makes two names the same account: compatibility form and case folded, so "Demo",
 * "DEMO" and the full-width "ｄｅｍｏ" are all "demo".
 */
export function accountKey(name: string): string {
  return name.normalize('NFKC').toUpperCase().toLowerCase();
}
