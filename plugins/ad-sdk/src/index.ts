import { createSjmAdSdk } from './bridge';
import { SjmAdNative } from './plugin';
import type { SjmAdSdkApi } from './definitions';

export type { SjmAdCallbacks, SjmAdEvent, SjmAdSdkApi, SjmAdViewProps } from './definitions';
export { BannerAdView, SplashAdView } from './views';

/** The ad network's calls; each call's events reach the callbacks it was given. */
export const SjmAdSdk: SjmAdSdkApi = createSjmAdSdk(SjmAdNative);
