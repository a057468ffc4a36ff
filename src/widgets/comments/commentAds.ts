/**
 * The interstitial a comment screen shows after its first frame when its placement's "insert"
 * asks for one. The app shows no interstitials, so this does nothing.
 */
export function showCommentInterstitial(): void {}
