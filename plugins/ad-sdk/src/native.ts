import type { PluginListenerHandle } from '@capacitor/core';
import type { SjmAdEvent } from './definitions';

/**
 * The plug-in as each platform implements it (the web stand-in network, the Android class). The
 * bridge in front of it hands every event to the callbacks of the call or view it belongs to.
 */

/** The event channels of the three calls, also sent as the call's "_channelId". */
export type SjmAdCallChannel = 'interstital' | 'fullVideo' | 'rewardVideo';

/** The embedded views; a view's events arrive on its type's prefix followed by its view id. */
export type SjmAdViewType = 'splash' | 'banner';

export const VIEW_EVENT_PREFIX: Readonly<Record<SjmAdViewType, string>> = {
  splash: 'splashAdView_',
  banner: 'bannerAdView_',
};

export function viewChannel(viewType: SjmAdViewType, viewId: number): string {
  return VIEW_EVENT_PREFIX[viewType] + String(viewId);
}

/** The error code of an ad the platform could not even start (no plug-in, a failed call). */
export const PLATFORM_FAILED_CODE = -1;

/** The banner view is this high whatever it is asked for. */
export const BANNER_HEIGHT = 100;

export interface SjmAdCallOptions {
  _channelId: SjmAdCallChannel;
  adId: string;
  /** Always empty; the rewarded video's only. */
  userId?: '';
  /** Echoed in every event of this call, so overlapping calls of one kind are told apart. */
  token: string;
}

export interface SjmAdViewOptions {
  viewType: SjmAdViewType;
  adId: string;
  width: number;
  height: number;
  /** The DOM id of the element the view sits in (the web network renders into it). */
  hostId: string;
}

/** An event as a platform sends it: a call's events echo the call's token. */
export type SjmAdNativeEvent = SjmAdEvent & { token?: string };

export interface SjmAdNativePlugin {
  init(options: { appId: string }): Promise<void>;
  loadInterstitalAd(options: SjmAdCallOptions): Promise<void>;
  showFullVideoAd(options: SjmAdCallOptions): Promise<void>;
  showRewardVideoAd(options: SjmAdCallOptions): Promise<void>;
  /** Creates the view without loading it, so its channel can be listened to first. */
  createAdView(options: SjmAdViewOptions): Promise<{ viewId: number }>;
  /** Loads and shows the view's ad. */
  startAdView(options: { viewId: number }): Promise<void>;
  disposeAdView(options: { viewId: number }): Promise<void>;
  addListener(channel: string, listener: (event: SjmAdNativeEvent) => void): Promise<PluginListenerHandle>;
}
