import { WebPlugin } from '@capacitor/core';
import type { SjmAdEvent } from '../definitions';
import { viewChannel, type SjmAdCallOptions, type SjmAdNativePlugin, type SjmAdViewOptions } from '../native';
import { AdRun } from './adRun';
import { banner, interstitial, splash, video, WEB_AD_TIMINGS } from './formats';

/** An ad unit id starting with this has no ads: the network reports an error for it. */
export const FAILING_AD_PREFIX = 'fail-';

export const WEB_AD_ERRORS = {
  emptyId: { code: 40001, message: 'The ad unit id is empty' },
  noHost: { code: 40002, message: 'The ad view has no place on the page' },
  noFill: { code: 40004, message: 'No ad is available for this ad unit' },
} as const;

function failureOf(adId: string): { code: number; message: string } | undefined {
  if (adId.trim() === '') return WEB_AD_ERRORS.emptyId;
  if (adId.startsWith(FAILING_AD_PREFIX)) return WEB_AD_ERRORS.noFill;
  return undefined;
}

interface ViewEntry {
  options: SjmAdViewOptions;
  run?: AdRun;
}

/**
 * The stand-in ad network of the browser build: house ads with the events a real network sends,
 * in its order, so every placement can be seen and tested without one.
 */
export class WebAdNetwork extends WebPlugin implements SjmAdNativePlugin {
  private readonly views = new Map<number, ViewEntry>();
  private lastViewId = 0;

  async init(_options: { appId: string }): Promise<void> {
    // House ads need no account: any app id is accepted.
  }

  async loadInterstitalAd(options: SjmAdCallOptions): Promise<void> {
    this.startCall(options, interstitial);
  }

  async showFullVideoAd(options: SjmAdCallOptions): Promise<void> {
    this.startCall(options, (run) => video(run, false, options.token));
  }

  async showRewardVideoAd(options: SjmAdCallOptions): Promise<void> {
    this.startCall(options, (run) => video(run, true, `trade-${options.token}`));
  }

  async createAdView(options: SjmAdViewOptions): Promise<{ viewId: number }> {
    this.lastViewId += 1;
    this.views.set(this.lastViewId, { options });
    return { viewId: this.lastViewId };
  }

  async startAdView({ viewId }: { viewId: number }): Promise<void> {
    const entry = this.views.get(viewId);
    if (!entry || entry.run) return;
    const { viewType, adId, hostId } = entry.options;
    const run = new AdRun(adId, (event) => this.notifyListeners(viewChannel(viewType, viewId), event));
    entry.run = run;
    this.start(run, () => {
      const host = document.getElementById(hostId);
      if (!host) {
        run.emit('onSjmAdError', WEB_AD_ERRORS.noHost);
        run.end();
        return;
      }
      if (viewType === 'splash') splash(run, host);
      else banner(run, host);
    });
  }

  async disposeAdView({ viewId }: { viewId: number }): Promise<void> {
    this.views.get(viewId)?.run?.end();
    this.views.delete(viewId);
  }

  private startCall(options: SjmAdCallOptions, format: (run: AdRun) => void): void {
    const send = (event: SjmAdEvent) =>
      this.notifyListeners(options._channelId, { ...event, token: options.token });
    this.start(new AdRun(options.adId, send), format);
  }

  /** After the loading time: the ad's error, or the ad itself. */
  private start(run: AdRun, format: (run: AdRun) => void): void {
    run.later(WEB_AD_TIMINGS.loadMs, () => {
      const failure = failureOf(run.adId);
      if (failure) {
        run.emit('onSjmAdError', failure);
        run.end();
      } else {
        format(run);
      }
    });
  }
}
