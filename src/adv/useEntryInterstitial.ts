import { useEffect } from 'react';
import { useUserProvider } from '@/main/session';
import { VelaAdvInter } from './VelaAdvInter';

/**
 * After the screen's first frame, the interstitial when its placement's "insert" asks for one.
 * An absent placement (no advertising configuration) asks for nothing. The session is read when
 * the frame has been drawn, not watched: signing in later does not bring the ad back.
 */
export function useEntryInterstitial(placement: { readonly insert: boolean } | undefined): void {
  const provider = useUserProvider();
  useEffect(() => {
    if (!placement?.insert) return;
    const frame = requestAnimationFrame(() => void VelaAdvInter.insert(provider.user));
    return () => cancelAnimationFrame(frame);
  }, [placement, provider]);
}
