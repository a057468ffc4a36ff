import { useEffect } from 'react';
import { useUserProvider } from '@/main/session';
import { VelaAdvInter } from './VelaAdvInter';

/**
 * After the screen's first frame, the interstitial when its placement's "insert" asks for one.
 * An absent placement (no advertising configuration) asks for nothing. The session is read once,
 * not watched: signing in later does not take the ad back.
 */
export function useEntryInterstitial(placement: { readonly insert: boolean } | undefined): void {
  const provider = useUserProvider();
  useEffect(() => {
    if (!placement?.insert) return;
    let live = true;
    // A member signed in on an earlier run is known once the start-up check of the session is done.
    const frame = requestAnimationFrame(() => {
      void provider.whenLoaded().then(() => live && VelaAdvInter.insert(provider.user));
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [placement, provider]);
}
