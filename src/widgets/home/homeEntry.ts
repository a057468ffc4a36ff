/*
 * What the home screen starts on creation that belongs to other parts of the app: the screen
 * calls these at their moments, and each is the one place its feature meets the home screen.
 */

/**
 * The application-update check. Started each time the home screen is created, before any home
 * request and also when the configuration is missing; not awaited. The app has no update check,
 * so this does nothing.
 */
export function checkForUpdates(): void {}

/**
 * The entry interstitial, after the home screen's first frame, when the advertising
 * configuration's "home" placement asks for it. The app shows no interstitials, so this does
 * nothing.
 */
export function showHomeInterstitial(): void {}
