/*
 * Builds a set of ad callbacks that share one log, so a test can compare names, arguments and
 * order in a single assertion.
 */
import type { SjmAdCallbacks } from '../definitions';

export type Call = [string, ...unknown[]];

/** Callbacks that write down what reached them, in order. */
export function recordingCallbacks(): { callbacks: Required<SjmAdCallbacks>; calls: Call[] } {
  const calls: Call[] = [];
  // Takes the short name first and returns the callback itself, so record('loaded') called with
  // 'a' and 120 logs ['loaded', 'a', 120].
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  return {
    calls,
    callbacks: {
      onSjmAdLoaded: record('loaded'),
      onSjmAdShow: record('show'),
      onSjmAdClicked: record('clicked'),
      onSjmAdClosed: record('closed'),
      onSjmAdError: record('error'),
      onSjmAdVideoComplete: record('videoComplete'),
      onSjmAdReward: record('reward'),
      onSjmAdTradeId: record('tradeId'),
    },
  };
}
