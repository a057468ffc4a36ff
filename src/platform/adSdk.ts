import type { ComponentType } from 'react';
import type { SjmAdSdkApi, SjmAdViewProps } from '@ad-sdk';

/** The advertising SDK bridge: its calls and its two embedded views. */
export interface AdSdk {
  readonly SjmAdSdk: SjmAdSdkApi;
  readonly SplashAdView: ComponentType<SjmAdViewProps>;
  readonly BannerAdView: ComponentType<SjmAdViewProps>;
}

let loading: Promise<AdSdk> | undefined;
let loaded: AdSdk | undefined;

/**
 * The bridge's code is fetched the first time an ad is wanted, so a run without advertising never
 * loads it. A failed fetch is forgotten: the next ad asks again.
 */
export function loadAdSdk(): Promise<AdSdk> {
  loading ??= import('@ad-sdk').then(
    (sdk: AdSdk) => (loaded = sdk),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The bridge when its code has already arrived, so a view that finds it can draw at once. */
export function loadedAdSdk(): AdSdk | undefined {
  return loaded;
}
