import type { SjmAdCallbacks, SjmAdEvent } from './definitions';

/** Where an event comes from; each source passes on only its own events. */
export type SjmAdEventSource = 'interstitial' | 'fullVideo' | 'rewardVideo' | 'view';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function integer(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/**
 * Hands one event to the matching callback. Missing ids and keys count as empty (a missing code
 * as 0), views get no ecpm, "onSjmAdVideoCached" and unknown events are dropped, and events a
 * source does not send (a reward from an interstitial) are dropped too.
 */
export function dispatchAdEvent(
  source: SjmAdEventSource,
  event: SjmAdEvent,
  callbacks: SjmAdCallbacks,
): void {
  const id = text(event.id);
  const ecpm = source === 'view' ? undefined : integer(event.ecpm);
  const video = source === 'fullVideo' || source === 'rewardVideo';
  switch (event.event) {
    case 'onSjmAdLoaded':
      if (source === 'view') callbacks.onSjmAdLoaded?.(id);
      else callbacks.onSjmAdLoaded?.(id, ecpm);
      return;
    case 'onSjmAdShow':
      if (source === 'view') callbacks.onSjmAdShow?.(id);
      else callbacks.onSjmAdShow?.(id, ecpm);
      return;
    case 'onSjmAdClicked':
      callbacks.onSjmAdClicked?.(id);
      return;
    case 'onSjmAdClosed':
      callbacks.onSjmAdClosed?.(id);
      return;
    case 'onSjmAdError':
      callbacks.onSjmAdError?.(id, integer(event.code) ?? 0, text(event.message));
      return;
    case 'onSjmAdVideoComplete':
      if (video) callbacks.onSjmAdVideoComplete?.(id);
      return;
    case 'onSjmAdReward':
      if (source === 'rewardVideo') callbacks.onSjmAdReward?.(id);
      return;
    case 'onSjmAdTradeId':
      if (source === 'rewardVideo') callbacks.onSjmAdTradeId?.(id, text(event.key));
      return;
  }
}

/** After these a call's ad is over: nothing more comes for it. */
export function endsAd(event: SjmAdEvent): boolean {
  return event.event === 'onSjmAdClosed' || event.event === 'onSjmAdError';
}
