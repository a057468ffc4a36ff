/**
 * The advertising SDK bridge `SjmAdSdk`: calls to the ad network's native SDK and the events it
 * answers with. Method names, argument keys, event names and event keys are fixed by the native
 * side; everything behind them belongs to the ad network.
 */

/** One event as the native side sends it; keys other than "event" depend on the event. */
export interface SjmAdEvent {
  event: string;
  id?: string;
  ecpm?: number;
  code?: number;
  message?: string;
  key?: string;
}

/** What a call or a view hands each event to. Every callback is optional. */
export interface SjmAdCallbacks {
  onSjmAdLoaded?(id: string, ecpm?: number): void;
  onSjmAdShow?(id: string, ecpm?: number): void;
  onSjmAdClicked?(id: string): void;
  onSjmAdClosed?(id: string): void;
  onSjmAdError?(id: string, code: number, message: string): void;
  onSjmAdVideoComplete?(id: string): void;
  onSjmAdReward?(id: string): void;
  onSjmAdTradeId?(id: string, key: string): void;
}

/** The calls on the plug-in's method channel; each call's events reach its own callbacks. */
export interface SjmAdSdkApi {
  init(appId: string): Promise<void>;
  loadInterstitalAd(adId: string, callbacks?: SjmAdCallbacks): Promise<void>;
  showFullVideoAd(adId: string, callbacks?: SjmAdCallbacks): Promise<void>;
  showRewardVideoAd(adId: string, callbacks?: SjmAdCallbacks): Promise<void>;
}

/** The parameters an embedded ad view is created with (logical pixels). */
export interface SjmAdViewProps {
  adId: string;
  width: number;
  height: number;
  callbacks?: SjmAdCallbacks;
}
