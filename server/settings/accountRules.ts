/** The app's own rules for what an account may be, so the server refuses what the app would. */

/** 6 to 32 letters, digits, "_", "#" and "-", at least one of them a letter. */
export const PASSWORD_RULE = /^(?=.*[a-zA-Z])[a-zA-Z0-9_#-]{6,32}$/;
export const MAIL_RULE = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,}$/;
