import { decideNavigation } from './webview';

/**
 * The support page may use the camera and microphone (a video chat with support); no other page
 * may. The rule is the same in the browser build, where it becomes the frame's permission list,
 * and on a phone, where the web view asks the app about each request with the asking origin.
 */

/** On the app's own origin, where the demo server sends it on to the pages origin. */
const FORWARDED_SUPPORT_ADDRESS = '/kf.html';

/**
 * The support page's address: the one the app was built with, else the web address the
 * configuration names (the demo server's is on its pages origin, so the permissions above name
 * the origin the page is really on), else the app's own "/kf.html".
 */
export function supportAddress(built: string | undefined, configured: string | undefined): string {
  if (built !== undefined) return built;
  if (configured !== undefined && decideNavigation(configured).action === 'load') return configured;
  return FORWARDED_SUPPORT_ADDRESS;
}

/** The origin of an address, relative addresses read against the app's own; undefined if none. */
export function originOf(address: string, base: string = window.location.href): string | undefined {
  try {
    const { origin } = new URL(address, base);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * What a permission request is granted: exactly the resources it asked for when it comes from
 * the support page's own origin (scheme, host and port alike), nothing from any other.
 */
export function grantedResources(
  requestOrigin: string,
  supportOrigin: string | undefined,
  asked: readonly string[],
): string[] {
  const from = originOf(requestOrigin, 'about:blank');
  return supportOrigin !== undefined && from === supportOrigin ? [...asked] : [];
}

/** The frame's permission list: camera and microphone for the support page's origin alone. */
export function supportFrameAllow(supportOrigin: string | undefined): string {
  return supportOrigin === undefined ? '' : `camera ${supportOrigin}; microphone ${supportOrigin}`;
}
