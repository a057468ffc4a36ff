/*
 * Checks which ad events reach which callback, and with what arguments. A table pairs each event
 * with the sources that pass it on, and every row is tried against all four sources, so wrongly
 * forwarded events show up as well as lost ones. Two further tests cover values of the wrong type
 * and absent callbacks.
 */
import { describe, expect, it } from 'vitest';
import type { SjmAdEvent } from './definitions';
import { dispatchAdEvent, type SjmAdEventSource } from './dispatch';
import { recordingCallbacks, type Call } from './test/recordingCallbacks';

const ALL: SjmAdEventSource[] = ['interstitial', 'fullVideo', 'rewardVideo', 'view'];

describe('dispatchAdEvent', () => {
  // [event, sources that pass it on, what the callback receives, what a view's receives]
  const cases: [SjmAdEvent, SjmAdEventSource[], Call | undefined, Call?][] = [
    [{ event: 'onSjmAdLoaded', id: 'a', ecpm: 120 }, ALL, ['loaded', 'a', 120], ['loaded', 'a']],
    [{ event: 'onSjmAdShow', id: 'a', ecpm: 80 }, ALL, ['show', 'a', 80], ['show', 'a']],
    [{ event: 'onSjmAdShow', id: 'a' }, ALL, ['show', 'a', undefined], ['show', 'a']],
    [{ event: 'onSjmAdClicked', id: 'a' }, ALL, ['clicked', 'a']],
    [{ event: 'onSjmAdClosed', id: 'a' }, ALL, ['closed', 'a']],
    [{ event: 'onSjmAdError', id: 'a', code: 7, message: 'no fill' }, ALL, ['error', 'a', 7, 'no fill']],
    [{ event: 'onSjmAdVideoComplete', id: 'a' }, ['fullVideo', 'rewardVideo'], ['videoComplete', 'a']],
    [{ event: 'onSjmAdReward', id: 'a' }, ['rewardVideo'], ['reward', 'a']],
    [{ event: 'onSjmAdTradeId', id: 'a', key: 'k1' }, ['rewardVideo'], ['tradeId', 'a', 'k1']],
    // Missing keys count as empty.
    [{ event: 'onSjmAdClosed' }, ALL, ['closed', '']],
    [{ event: 'onSjmAdTradeId', id: 'a' }, ['rewardVideo'], ['tradeId', 'a', '']],
    [{ event: 'onSjmAdError' }, ALL, ['error', '', 0, '']],
    [{ event: 'onSjmAdVideoCached', id: 'a' }, [], undefined],
    [{ event: 'onSjmAdSomethingNew', id: 'a' }, [], undefined],
    [{ event: '', id: 'a' }, [], undefined],
  ];

  // A row without a fourth entry falls back to `expected`, so only events whose arguments differ
  // for views need one.
  it.each(cases)('%j reaches %j', (event, passedBy, expected, forViews = expected) => {
    for (const source of ALL) {
      const { callbacks, calls } = recordingCallbacks();
      dispatchAdEvent(source, event, callbacks);
      const call = source === 'view' ? forViews : expected;
      // The source is part of the compared object so that a failure names it. A reward from
      // `fullVideo`, for example, expects an empty list, because that row lists only
      // `rewardVideo`.
      expect({ source, calls }).toEqual({ source, calls: passedBy.includes(source) && call ? [call] : [] });
    }
  });

  it('treats keys of the wrong type as missing', () => {
    const { callbacks, calls } = recordingCallbacks();
    // Nothing is converted: the id 5 becomes an empty string, the code '3' becomes 0 and not 3,
    // and the null message becomes empty.
    const odd = { event: 'onSjmAdError', id: 5, code: '3', message: null } as unknown as SjmAdEvent;
    dispatchAdEvent('interstitial', odd, callbacks);
    // 1.5 is a number but not an integer, so the ecpm is handed on as undefined while the event
    // still arrives.
    dispatchAdEvent('fullVideo', { event: 'onSjmAdLoaded', id: 'c', ecpm: 1.5 }, callbacks);
    expect(calls).toEqual([
      ['error', '', 0, ''],
      ['loaded', 'c', undefined],
    ]);
  });

  it('leaves out callbacks that were not given', () => {
    // Every callback is optional, so an event with no taker is simply dropped.
    expect(() => dispatchAdEvent('rewardVideo', { event: 'onSjmAdReward', id: 'a' }, {})).not.toThrow();
  });
});
