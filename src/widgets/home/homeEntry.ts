/*
 * Work the home screen starts on creation that belongs to other parts of the app. They plug in
 * here: the screen already calls them at the right moments.
 */

/**
 * The application-update check. Started each time the home screen is created, before any home
 * request and also when the configuration is missing; not awaited. Supplied by the update work.
 */
export function checkForUpdates(): void {}

/**
 * The entry interstitial, after the home screen's first frame, when the advertising
 * configuration's "home" placement asks for it. Supplied by the advertising work.
 */
export function showHomeInterstitial(): void {}
