/*
 * Tests the ad bridge against a platform kept in memory, with no native side. The fake records the
 * options of each ad call, and a test then emits events that echo a recorded token, as the
 * platform would. What reaches the callbacks shows how events are matched to calls, and the number
 * of listeners left shows when a call stops listening.
 */
import { describe, expect, it } from 'vitest';
import { createSjmAdSdk } from './bridge';
import type { SjmAdCallOptions, SjmAdNativeEvent, SjmAdNativePlugin } from './native';
import { recordingCallbacks } from './test/recordingCallbacks';

/** A platform that records the calls and lets the test send events on any channel. */
function scriptedPlatform(failing?: Error) {
  // A set for each channel, because two calls of the same kind can be listening at once.
  const listeners = new Map<string, Set<(event: SjmAdNativeEvent) => void>>();
  const sent: SjmAdCallOptions[] = [];
  // With `failing` set, the async function rejects before anything is recorded.
  const take = async (options: SjmAdCallOptions) => {
    if (failing) throw failing;
    sent.push(options);
  };
  const native = {
    init: async () => {},
    loadInterstitalAd: take,
    showFullVideoAd: take,
    showRewardVideoAd: take,
    async addListener(channel: string, listener: (event: SjmAdNativeEvent) => void) {
      const set = listeners.get(channel) ?? new Set();
      set.add(listener);
      listeners.set(channel, set);
      // The deletion runs as soon as `remove` is called, so a test can check the listener count
      // right after emitting, without awaiting.
      return { remove: async () => void set.delete(listener) };
    },
  } as unknown as SjmAdNativePlugin;
  const emit = (channel: string, event: SjmAdNativeEvent) => {
    // Loops over a copy, since a listener may remove itself while it handles the event.
    for (const listener of [...(listeners.get(channel) ?? [])]) listener(event);
  };
  const listening = (channel: string) => listeners.get(channel)?.size ?? 0;
  return { native, sent, emit, listening };
}

describe('SjmAdSdk over a platform', () => {
  it('sends each call on its channel with the keys the platform expects', async () => {
    const platform = scriptedPlatform();
    const sdk = createSjmAdSdk(platform.native);
    await sdk.loadInterstitalAd('i');
    await sdk.showFullVideoAd('f');
    await sdk.showRewardVideoAd('r');
    // Only the reward call carries a `userId`, and it is empty.
    expect(platform.sent).toEqual([
      { _channelId: 'interstital', adId: 'i', token: expect.any(String) },
      { _channelId: 'fullVideo', adId: 'f', token: expect.any(String) },
      { _channelId: 'rewardVideo', adId: 'r', userId: '', token: expect.any(String) },
    ]);
    // A set drops duplicates, so a size of 3 means three different tokens.
    expect(new Set(platform.sent.map(({ token }) => token)).size).toBe(3);
  });

  it('hands a call only its own events, and none after its ad closed', async () => {
    const platform = scriptedPlatform();
    const sdk = createSjmAdSdk(platform.native);
    const first = recordingCallbacks();
    const second = recordingCallbacks();
    await sdk.showRewardVideoAd('r', first.callbacks);
    await sdk.showRewardVideoAd('r', second.callbacks);
    // Options are recorded in call order, so `one` belongs to the first call and `two` to the
    // second.
    const [one, two] = platform.sent.map(({ token }) => token);
    platform.emit('rewardVideo', { event: 'onSjmAdReward', id: 'r', token: two });
    platform.emit('rewardVideo', { event: 'onSjmAdClosed', id: 'r', token: one });
    // The first call has just closed, so its own token no longer gets this reward through.
    platform.emit('rewardVideo', { event: 'onSjmAdReward', id: 'r', token: one });
    // An event of another kind's channel, or without a token, is no one's.
    platform.emit('fullVideo', { event: 'onSjmAdClosed', id: 'r', token: two });
    platform.emit('rewardVideo', { event: 'onSjmAdClosed', id: 'r' });
    expect(first.calls).toEqual([['closed', 'r']]);
    expect(second.calls).toEqual([['reward', 'r']]);
    // The first call's listener is gone; the second's remains, as neither stray close event ended
    // it.
    expect(platform.listening('rewardVideo')).toBe(1);
    platform.emit('rewardVideo', { event: 'onSjmAdError', id: 'r', code: 3, message: 'gone', token: two });
    expect(second.calls.at(-1)).toEqual(['error', 'r', 3, 'gone']);
    expect(platform.listening('rewardVideo')).toBe(0);
  });

  it('reports a call the platform refuses as the ad failing, and stops listening', async () => {
    const platform = scriptedPlatform(new Error('not implemented on android'));
    const { callbacks, calls } = recordingCallbacks();
    await createSjmAdSdk(platform.native).showRewardVideoAd('r', callbacks);
    // The refusal does not reject the awaited call. It arrives as an error callback with code -1
    // and the error turned into a string, hence the `Error: ` prefix.
    expect(calls).toEqual([['error', 'r', -1, 'Error: not implemented on android']]);
    expect(platform.listening('rewardVideo')).toBe(0);
  });
});
