import { urlLauncher } from '@/platform/urlLauncher';

/**
 * The rules of the in-app web view: which addresses it shows itself, which it hands to the
 * system, and which it never touches.
 */

/**
 * Never loaded and never launched: script and inline documents would run with whatever the
 * frame may do, and local files are not the web page's to read.
 */
const UNSAFE_SCHEMES: ReadonlySet<string> = new Set(['javascript:', 'data:', 'file:']);
const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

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
 * a cross-origin payment page reaches its app (its links can't be seen from here).
 */
export const FRAME_SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-popups',
  'allow-modals',
  'allow-top-navigation-to-custom-protocols',
].join(' ');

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
  private expected: 'back' | 'reload' | undefined;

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
    } else if (this.expected === 'reload') {
      // the same page again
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

  reloading(): void {
    this.expected = 'reload';
  }

  /** A fresh frame starts with no pages. */
  reset(): void {
    this.pages = 0;
    this.ahead = 0;
    this.expected = undefined;
  }
}

export interface FrameLinkHandlers {
  /** A link to another app's scheme, kept from navigating the frame. */
  onLaunch(url: string): void;
  /** A link to an address that is never opened (data:, file:). */
  onRefuse(): void;
}

interface LinkLike {
  /** The address as the browser resolved it. */
  href: string;
}

function linkOf(target: EventTarget | null): LinkLike | undefined {
  // The frame's document is another realm, so its elements fail `instanceof` checks here.
  const element = target as { closest?: (selector: string) => unknown } | null;
  const link = typeof element?.closest === 'function' ? element.closest('a[href], area[href]') : null;
  return link ? (link as LinkLike) : undefined;
}

/** javascript:void(0) and the like: the usual way of writing a link that only runs a handler. */
function isScriptLink(url: string): boolean {
  return url.toLowerCase().startsWith('javascript:');
}

/**
 * For a page the app can see into (its own server's pages), applies the rules to the page's
 * links before the browser follows them. A page on another origin is out of reach; its
 * other-app links go to the system through the frame's sandbox instead.
 *
 * A javascript: link is kept from running, but quietly: pages use "javascript:void(0)" for
 * links whose click handler does the work, and that handler still runs.
 */
export function watchFrameLinks(frameDocument: Document, handlers: FrameLinkHandlers): () => void {
  const onClick = (event: Event) => {
    if (event.defaultPrevented) return;
    const link = linkOf(event.target);
    if (!link) return;
    const decision = decideNavigation(link.href);
    if (decision.action === 'load') return;
    event.preventDefault();
    if (decision.action === 'launch') handlers.onLaunch(decision.url);
    else if (!isScriptLink(link.href)) handlers.onRefuse();
  };
  frameDocument.addEventListener('click', onClick, true);
  return () => frameDocument.removeEventListener('click', onClick, true);
}
