import { useLayoutEffect } from 'react';
import type { SjmAdCallbacks, SjmAdSdkApi, SjmAdViewProps } from '@ad-sdk';

/*
 * A stand-in for the advertising bridge in unit tests: `vi.mock('@ad-sdk', () =>
 * import('@/test/adSdkFake'))`. It records every call and every view, and a test plays the ad
 * network by calling the recorded callbacks.
 */

export type AdMethod = 'init' | 'loadInterstitalAd' | 'showFullVideoAd' | 'showRewardVideoAd';

export interface AdRequest {
  readonly method: AdMethod;
  /** The ad unit, or the application id for "init". */
  readonly adId: string;
  readonly callbacks: SjmAdCallbacks;
}

export interface AdView {
  readonly kind: 'splash' | 'banner';
  readonly props: SjmAdViewProps;
}

const requests: AdRequest[] = [];
const views: AdView[] = [];

export const adSdkFake = {
  requests,
  views,
  /** The ad units asked for by `method`, oldest first. */
  units(method: AdMethod): string[] {
    return requests.filter((request) => request.method === method).map((request) => request.adId);
  },
  /** The callbacks of the latest `method` call. */
  latest(method: AdMethod): SjmAdCallbacks {
    const request = requests.findLast((entry) => entry.method === method);
    if (!request) throw new Error(`no ${method} call`);
    return request.callbacks;
  },
  latestView(kind: AdView['kind']): AdView {
    const view = views.findLast((entry) => entry.kind === kind);
    if (!view) throw new Error(`no ${kind} view`);
    return view;
  },
  reset(): void {
    requests.length = 0;
    views.length = 0;
  },
};

function recorder(method: AdMethod) {
  return async (adId: string, callbacks: SjmAdCallbacks = {}) => {
    requests.push({ method, adId, callbacks });
  };
}

export const SjmAdSdk: SjmAdSdkApi = {
  init: (appId) => recorder('init')(appId),
  loadInterstitalAd: recorder('loadInterstitalAd'),
  showFullVideoAd: recorder('showFullVideoAd'),
  showRewardVideoAd: recorder('showRewardVideoAd'),
};

function fakeView(kind: AdView['kind']) {
  return function FakeAdView(props: SjmAdViewProps) {
    // Recorded as the view is committed, before a test can see it on the page.
    useLayoutEffect(() => {
      views.push({ kind, props });
    }, [props]);
    return (
      <div
        role="img"
        aria-label={`广告 ${props.adId}`}
        style={{ width: props.width, height: props.height }}
      />
    );
  };
}

export const SplashAdView = fakeView('splash');
export const BannerAdView = fakeView('banner');
