import { loadAdSdk } from '@/platform/adSdk';
import { AppConf } from '@/utils/webconf';
import { loggingCallbacks } from './adLog';

/**
 * How a rewarded video ended: watched to its reward and closed, closed before the reward, or not
 * shown at all (an error, or no ad to show).
 */
export type RewardOutcome = 'rewarded' | 'closed-early' | 'failed';

/** Plays the rewarded video of the configured unit and settles when it has ended. */
export async function watchRewardVideo(): Promise<RewardOutcome> {
  const unit = AppConf.advList?.vela.rewardId;
  if (!unit) return 'failed';
  try {
    const { SjmAdSdk } = await loadAdSdk();
    return await new Promise<RewardOutcome>((resolve, reject) => {
      let rewarded = false;
      const log = loggingCallbacks('reward video');
      SjmAdSdk.showRewardVideoAd(unit, {
        ...log,
        onSjmAdReward: (id) => {
          console.debug('reward video rewarded', id);
          rewarded = true;
        },
        onSjmAdClosed: (id) => {
          log.onSjmAdClosed?.(id);
          resolve(rewarded ? 'rewarded' : 'closed-early');
        },
        onSjmAdError: (id, code, message) => {
          log.onSjmAdError?.(id, code, message);
          resolve('failed');
        },
      }).catch(reject);
    });
  } catch (error) {
    console.debug('reward video not shown:', error);
    return 'failed';
  }
}
