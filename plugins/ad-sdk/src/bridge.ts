import type { SjmAdCallbacks, SjmAdSdkApi } from './definitions';
import { dispatchAdEvent, endsAd, type SjmAdEventSource } from './dispatch';
import {
  PLATFORM_FAILED_CODE,
  type SjmAdCallChannel,
  type SjmAdCallOptions,
  type SjmAdNativePlugin,
} from './native';

const SOURCES: Readonly<Record<SjmAdCallChannel, SjmAdEventSource>> = {
  interstital: 'interstitial',
  fullVideo: 'fullVideo',
  rewardVideo: 'rewardVideo',
};

/**
 * `SjmAdSdk` over one platform's plug-in. Each call listens to its kind's channel before it is
 * made, takes only the events that echo its own token, and stops listening once its ad has
 * closed or failed. A platform that cannot make the call at all reports it as the ad's error, so
 * callers have one way of hearing that there is no ad.
 */
export function createSjmAdSdk(native: SjmAdNativePlugin): SjmAdSdkApi {
  let calls = 0;

  async function call(
    channel: SjmAdCallChannel,
    adId: string,
    callbacks: SjmAdCallbacks,
    send: (options: SjmAdCallOptions) => Promise<void>,
  ): Promise<void> {
    calls += 1;
    const token = `${channel}-${calls}`;
    let over = false;
    let removeListener: (() => Promise<void>) | undefined;
    try {
      const handle = await native.addListener(channel, (event) => {
        if (over || event.token !== token) return;
        if (endsAd(event)) {
          over = true;
          void handle.remove();
        }
        dispatchAdEvent(SOURCES[channel], event, callbacks);
      });
      removeListener = () => handle.remove();
      const options: SjmAdCallOptions = { _channelId: channel, adId, token };
      await send(channel === 'rewardVideo' ? { ...options, userId: '' } : options);
    } catch (error) {
      if (over) return;
      over = true;
      void removeListener?.();
      callbacks.onSjmAdError?.(adId, PLATFORM_FAILED_CODE, String(error));
    }
  }

  return {
    init: (appId) => native.init({ appId }),
    loadInterstitalAd: (adId, callbacks = {}) =>
      call('interstital', adId, callbacks, (options) => native.loadInterstitalAd(options)),
    showFullVideoAd: (adId, callbacks = {}) =>
      call('fullVideo', adId, callbacks, (options) => native.showFullVideoAd(options)),
    showRewardVideoAd: (adId, callbacks = {}) =>
      call('rewardVideo', adId, callbacks, (options) => native.showRewardVideoAd(options)),
  };
}
