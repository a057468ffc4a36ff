import { urlLauncher } from '@/platform/urlLauncher';

/**
 * The rules of the in-app web view: which addresses it shows itself, which it hands to the
 * system, and which it never touches.
 */

/**
 * Never loaded and never launched. Script and inline documents would run with whatever the
 * frame may do; local files and content providers are not the web page's to read; the
 * browser's own pages and wrappers (blank and source views, settings, stored blobs) are no
 * other app, and opening them in a new window hands the page a window of its own.
 */
const UNSAFE_SCHEMES: ReadonlySet<string> = new Set([
  'javascript:',
  'vbscript:',
  'data:',
  'blob:',
  'filesystem:',
  'file:',
  'content:',
  'about:',
  'chrome:',
  'chrome-extension:',
  'chrome-untrusted:',
  'devtools:',
  'view-source:',
]);
const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

/**
 * An Android intent address names the app to start in its fragment ("#Intent;scheme=…;end").
 * One that would end in a web page — a browser fallback address, or a web or unsafe scheme as
 * its target — is a way around the frame into the system browser, not another app.
 */
function isUnsafeIntent(parsed: URL): boolean {
  const parts = parsed.hash.replace(/^#/, '').split(';');
  return parts.some((part) => {
    const [rawKey = '', ...rest] = part.split('=');
    const key = rawKey.trim().toLowerCase();
    if (key === 's.browser_fallback_url') return true;
    if (key !== 'scheme') return false;
    let value: string;
    try {
      value = decodeURIComponent(rest.join('='));
    } catch {
      // A target Android could read differently from us is refused rather than guessed at.
      return true;
    }
    const scheme = `${value.trim().toLowerCase()}:`;
    return WEB_SCHEMES.has(scheme) || UNSAFE_SCHEMES.has(scheme);
  });
}

export type NavigationDecision =
  /** Shown in the web view. `url` is the address as the browser itself reads it. */
  | { action: 'load'; url: string }
  /** Handed to the system's URL launcher: another app's scheme, such as a payment app's. */
  | { action: 'launch'; url: string }
  /** Neither: an unsafe scheme, or text that is no address at all. */
  | { action: 'refuse' };

/**
 * The address is read as the browser reads it, not by looking at its first characters:
 * browsers drop leading spaces and control characters and every tab and line break, so
 * " java\tscript:…" is a javascript: address, and must be refused as one.
 */
export function decideNavigation(address: string): NavigationDecision {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return { action: 'refuse' };
  }
  const scheme = parsed.protocol.toLowerCase();
  if (WEB_SCHEMES.has(scheme)) return { action: 'load', url: parsed.href };
  if (UNSAFE_SCHEMES.has(scheme)) return { action: 'refuse' };
  if (scheme === 'intent:' && isUnsafeIntent(parsed)) return { action: 'refuse' };
  return { action: 'launch', url: parsed.href };
}

/** Hands an address to the system; anything but another app's scheme is refused here too. */
export async function launchOutside(address: string): Promise<void> {
  const decision = decideNavigation(address);
  if (decision.action !== 'launch') throw new Error(`not an application address: ${address}`);
  await urlLauncher().launch(decision.url);
}

/** The text after "cannot open the application:" for a launch that failed. */
export function launchErrorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/*
 * What a framed page may do. Scripts, forms and its own origin's storage and cookies, or
 * payment and support pages break; popups, for their "open in a new window" links. It may not
 * navigate the app itself away; it may hand another app's scheme to the system, which is how
 * a payment page reaches its app (its links can't be seen from here).
 */
const FRAME_ALLOWED = [
  'allow-scripts',
  'allow-forms',
  'allow-popups',
  'allow-modals',
  'allow-top-navigation-to-custom-protocols',
];

/**
 * The frame's sandbox for a page at `address`. A page on the app's own origin keeps scripts
 * but runs on an origin of no one's: with both, it could reach into the app's document and
 * storage and lift its own sandbox.
 */
export function frameSandbox(address: string, appOrigin: string = window.location.origin): string {
  let sameOrigin = true;
  try {
    sameOrigin = new URL(address, appOrigin).origin === appOrigin;
  } catch {
    // An address that can't be read is no other origin's.
  }
  return (sameOrigin ? FRAME_ALLOWED : [...FRAME_ALLOWED, 'allow-same-origin']).join(' ');
}

/**
 * What a framed page posts to the app as it is left for the next one (on `pagehide`). The app
 * can't see a page of another origin start a navigation, only the frame's load that ends it: a
 * page that says so gets the loading bar for the next page too. The demo's pages do.
 */
export const PAGE_LEAVING_MESSAGE = 'quillen:page-leaving';

/**
 * The frame's page said it is being left. That page is gone by the time its word arrives, and a
 * message from a window that is gone names no source; one that names a source must be the frame.
 */
export function isPageLeaving(event: MessageEvent, frame: HTMLIFrameElement | null): boolean {
  if (event.data !== PAGE_LEAVING_MESSAGE) return false;
  return event.source === null || event.source === frame?.contentWindow;
}

/**
 * The address of the page in `frame` when that page is on the app's own origin with that
 * origin's rights. A frame gets `allow-same-origin` for a page on another origin, and the
 * sandbox is fixed when a page starts loading, so a page that goes on from there to the app's
 * origin keeps it. Only then can the app read the frame's address: a page on another origin, or
 * one framed without `allow-same-origin`, hides it. Its frame must be made again, for the
 * address it reached, with the sandbox of where it now is.
 */
export function pageWithAppRights(
  frame: HTMLIFrameElement,
  appOrigin: string = window.location.origin,
): string | undefined {
  let address: string;
  try {
    address = frame.contentWindow?.location.href ?? '';
  } catch {
    return undefined;
  }
  const decision = decideNavigation(address);
  return decision.action === 'load' && new URL(decision.url).origin === appOrigin ? decision.url : undefined;
}

/**
 * How many pages deep the frame is. A frame tells its parent only that a page has finished
 * loading, also across origins; whether that page is a new one is read from the window's
 * history length, which the frame's pages share. A load the screen did not ask for that left
 * the length alone is a page that replaced itself, or the browser stepping back through the
 * frame: the count stays, since counting one page too many only makes back close the screen.
 */
export class FrameHistory {
  private pages = 0;
  /** Pages the screen stepped back over, which a new page replaces. */
  private ahead = 0;
  private historyLength = 0;
  private expected: 'back' | undefined;

  get canGoBack(): boolean {
    return this.pages > 1;
  }

  /** Window history entries the frame's pages have added above the screen's own entry. */
  get entriesAbove(): number {
    return Math.max(0, this.pages - 1);
  }

  /** A page has loaded; `historyLength` is the window's history length now. */
  pageLoaded(historyLength: number): void {
    if (this.expected === 'back') {
      this.pages = Math.max(1, this.pages - 1);
      this.ahead += 1;
    } else if (this.pages === 0) {
      this.pages = 1;
    } else if (historyLength > this.historyLength) {
      this.pages += 1;
      this.ahead = 0;
    } else if (this.ahead > 0) {
      // A new page in place of the ones stepped back over (or the browser stepping forward):
      // one entry gained, and the length shrinks only when more than one was dropped.
      this.pages += 1;
      this.ahead = historyLength < this.historyLength ? 0 : this.ahead - 1;
    }
    this.historyLength = historyLength;
    this.expected = undefined;
  }

  goingBack(): void {
    this.expected = 'back';
  }

  /** A fresh frame starts with no pages. */
  reset(): void {
    this.pages = 0;
    this.ahead = 0;
    this.expected = undefined;
  }
}
