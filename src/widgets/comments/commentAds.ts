import { useEffect } from 'react';
import type { BannerDetail } from '@/adv/advConfig';

/**
 * The interstitial a comment screen shows after its first frame when its placement's "insert"
 * asks for one. The app shows no interstitials, so this does nothing.
 */
export function showCommentInterstitial(): void {}

/** After the screen's first frame, the interstitial when `placement` asks for one. */
export function useEntryInterstitial(placement: BannerDetail | undefined): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (placement?.insert) showCommentInterstitial();
    });
    return () => cancelAnimationFrame(frame);
  }, [placement]);
}
