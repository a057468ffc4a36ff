import type { AdRun } from './adRun';
import { ensureAdStyles } from './adStyles';
import { houseAdArt, houseAdBackground, houseAdFor } from './houseAds';
import { adName } from './labels';

/** How long the stand-in network's ads take; short, but long enough to be seen. */
export const WEB_AD_TIMINGS = {
  /** From the call to "onSjmAdLoaded" (or the error). */
  loadMs: 300,
  /** The splash offers "跳过" after this many seconds and closes itself after `splashSeconds`. */
  splashSkipSeconds: 3,
  splashSeconds: 8,
  /** A full-screen or rewarded video plays this long. */
  videoSeconds: 5,
} as const;

/** The ecpm the stand-in network bids with. */
const ECPM = 120;

interface Options {
  className?: string;
  text?: string;
  attrs?: Record<string, string>;
  onClick?: (event: Event) => void;
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  { className, text, attrs = {}, onClick }: Options = {},
  children: Node[] = [],
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, value);
  if (onClick) node.addEventListener('click', onClick);
  node.append(...children);
  return node;
}

function art(run: AdRun, className: string): HTMLElement {
  const ad = houseAdFor(run.adId);
  const node = el('div', { className });
  node.style.background = houseAdBackground(ad);
  node.innerHTML = houseAdArt(ad);
  return node;
}

function copy(run: AdRun, className: string, withCta: boolean): HTMLElement {
  const ad = houseAdFor(run.adId);
  const { language } = run.labels;
  return el('div', { className }, [
    el('p', { className: 'sjm-headline', text: ad.headline[language] }),
    el('p', { className: 'sjm-tagline', text: ad.tagline[language] }),
    ...(withCta
      ? [el('button', { className: 'sjm-cta', text: run.labels.learnMore, attrs: { type: 'button' } })]
      : []),
  ]);
}

function badge(run: AdRun): HTMLElement {
  return el('span', { className: 'sjm-badge', text: run.labels.badge, attrs: { 'aria-hidden': 'true' } });
}

function closeButton(run: AdRun, className: string, onClick: () => void): HTMLButtonElement {
  return el('button', {
    className,
    text: '×',
    attrs: { type: 'button', 'aria-label': run.labels.close },
    onClick: (event) => {
      event.stopPropagation();
      onClick();
    },
  });
}

/** A modal layer over the whole page, named for the ad. */
function layer(run: AdRun, className: string, children: Node[]): HTMLElement {
  ensureAdStyles();
  return run.own(
    el(
      'div',
      {
        className: `sjm-layer ${className}`,
        attrs: { role: 'dialog', 'aria-modal': 'true', 'aria-label': adName(run.adId), tabindex: '-1' },
      },
      children,
    ),
  );
}

function clicked(run: AdRun): () => void {
  return () => run.emit('onSjmAdClicked');
}

function show(run: AdRun, node: HTMLElement, parent: HTMLElement, focus: HTMLElement = node): void {
  parent.append(node);
  focus.focus({ preventScroll: true });
  run.emit('onSjmAdShow', { ecpm: ECPM });
}

export function loaded(run: AdRun): void {
  run.emit('onSjmAdLoaded', { ecpm: ECPM });
}

/** A dialog with the creative and a close button: Loaded, Show, (Clicked), Closed. */
export function interstitial(run: AdRun): void {
  loaded(run);
  const close = closeButton(run, 'sjm-round-close', () => run.close());
  const card = el('div', { className: 'sjm-inter-card', onClick: clicked(run) }, [
    art(run, 'sjm-art'),
    copy(run, 'sjm-copy', true),
    badge(run),
  ]);
  show(run, layer(run, 'sjm-backdrop sjm-inter', [card, close]), document.body, close);
}

/**
 * A video over the whole page. Full-screen: Loaded, VideoCached, Show, VideoComplete at its end,
 * then it can be closed (Closed). Rewarded: Loaded, Show, and at its end VideoComplete, TradeId
 * and Reward; it can be closed at any time, and closing before the end gives no reward.
 */
export function video(run: AdRun, rewarded: boolean, tradeKey: string): void {
  loaded(run);
  if (!rewarded) run.emit('onSjmAdVideoCached');
  const status = el('span', { className: 'sjm-pill', attrs: { 'aria-live': 'polite' } });
  const close = closeButton(run, 'sjm-round-close', () => run.close());
  const bar = el('div', { className: 'sjm-video-bar' }, [status, ...(rewarded ? [close] : [])]);
  const stage = el('div', { className: 'sjm-video-stage', onClick: clicked(run) }, [
    art(run, 'sjm-art'),
    copy(run, 'sjm-copy', true),
    badge(run),
    el('div', { className: 'sjm-progress', attrs: { 'aria-hidden': 'true' } }, [el('div')]),
  ]);
  const root = layer(run, 'sjm-video', [bar, stage]);
  root.style.setProperty('--sjm-video-ms', `${WEB_AD_TIMINGS.videoSeconds * 1000}ms`);
  show(run, root, document.body);
  const waiting = rewarded ? run.labels.rewardIn : run.labels.closableIn;
  run.countdown(
    WEB_AD_TIMINGS.videoSeconds,
    (left) => {
      status.textContent = waiting(left);
    },
    () => {
      run.emit('onSjmAdVideoComplete');
      if (rewarded) {
        run.emit('onSjmAdTradeId', { key: tradeKey });
        run.emit('onSjmAdReward');
        status.textContent = run.labels.rewardGranted;
      } else {
        status.remove();
        bar.append(close);
        close.focus({ preventScroll: true });
      }
    },
  );
}

/**
 * The splash, filling its host: Loaded, Show, (Clicked), and Closed when "跳过" is pressed or
 * its time is up.
 */
export function splash(run: AdRun, host: HTMLElement): void {
  ensureAdStyles();
  loaded(run);
  const corner = el('div', { className: 'sjm-splash-top' });
  const root = run.own(
    el('div', { className: 'sjm-splash', attrs: { role: 'dialog', 'aria-label': adName(run.adId) } }, [
      el('div', { className: 'sjm-splash-stage', onClick: clicked(run) }, [
        art(run, 'sjm-art'),
        copy(run, 'sjm-copy', false),
        badge(run),
        corner,
      ]),
      el('div', { className: 'sjm-splash-footer', text: run.labels.splashFooter }),
    ]),
  );
  const pill = el('span', { className: 'sjm-pill' });
  const count = el('span', { attrs: { 'aria-hidden': 'true' } });
  const skip = el(
    'button',
    {
      className: 'sjm-pill',
      attrs: { type: 'button' },
      onClick: (event) => {
        event.stopPropagation();
        run.close();
      },
    },
    [document.createTextNode(`${run.labels.skip} `), count],
  );
  corner.append(pill);
  show(run, root, host);
  const { splashSeconds, splashSkipSeconds } = WEB_AD_TIMINGS;
  run.countdown(
    splashSeconds,
    (left) => {
      pill.textContent = `${left}`;
      count.textContent = `${left}`;
      if (splashSeconds - left === splashSkipSeconds) pill.replaceWith(skip);
    },
    () => run.close(),
  );
}

/** A banner row filling its host: Loaded, Show, (Clicked), and Closed by its close button. */
export function banner(run: AdRun, host: HTMLElement): void {
  ensureAdStyles();
  loaded(run);
  const root = run.own(
    el(
      'aside',
      { className: 'sjm-banner', attrs: { 'aria-label': adName(run.adId) }, onClick: clicked(run) },
      [
        el('div', { className: 'sjm-banner-art' }, [art(run, 'sjm-art'), badge(run)]),
        copy(run, 'sjm-banner-copy', true),
        closeButton(run, 'sjm-banner-close', () => run.close()),
      ],
    ),
  );
  host.append(root);
  run.emit('onSjmAdShow', { ecpm: ECPM });
}
