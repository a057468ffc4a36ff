import type { SjmAdCallbacks, SjmAdSdkApi } from '@ad-sdk';
import type { UserInfo } from '@/models/user';
import { loadAdSdk } from '@/platform/adSdk';
import { AppConf } from '@/utils/webconf';
import { loggingCallbacks } from './adLog';
import { isAdFree } from './membership';

type Show = (sdk: SjmAdSdkApi, unit: string, callbacks: SjmAdCallbacks) => Promise<void>;

async function requestAd(
  unitKey: 'insertId' | 'fullVideoId',
  kind: string,
  user: UserInfo | undefined,
  show: Show,
): Promise<boolean> {
  const unit = AppConf.advList?.vela[unitKey];
  if (!unit || isAdFree(user)) return false;
  try {
    const { SjmAdSdk } = await loadAdSdk();
    await show(SjmAdSdk, unit, loggingCallbacks(kind));
    return true;
  } catch (error) {
    console.debug(`${kind} not requested:`, error);
    return false;
  }
}

/**
 * The interstitial and the full-screen video. Neither looks at the master switch: the calling
 * screen has already asked its own placement. True when the ad was requested; an ad that fails
 * is only logged, it never stands in the user's way.
 */
export const VelaAdvInter = {
  insert(user: UserInfo | undefined): Promise<boolean> {
    return requestAd('insertId', 'interstitial', user, (sdk, unit, callbacks) =>
      sdk.loadInterstitalAd(unit, callbacks),
    );
  },

  fullVideo(user: UserInfo | undefined): Promise<boolean> {
    return requestAd('fullVideoId', 'full-screen video', user, (sdk, unit, callbacks) =>
      sdk.showFullVideoAd(unit, callbacks),
    );
  },
};
