import { Box } from '@mui/material';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { SjmAdCallbacks } from '@ad-sdk';
import { useSession, useUserProvider } from '@/main/session';
import { loadAdSdk, type AdSdk } from '@/platform/adSdk';
import { Tools } from '@/utils/tool';
import { AppConf } from '@/utils/webconf';
import { isAdFree } from './membership';
import { SplashGround } from './SplashGround';

/**
 * An ad network that never answers must not hold the app on its splash: this long without a word
 * from the splash view before its ad shows, the home page takes over.
 */
export const SPLASH_SILENCE_MS = 5000;
/** A splash ad on the screen counts down and closes by itself; one that does not ends this late. */
export const SPLASH_SHOWN_MAX_MS = 10_000;

/**
 * The start-up splash advertisement, in place of `home` until the ad closes or fails. Without a
 * splash unit, and for a member, the home page shows at once.
 */
export function VelaAdvCrack({ home }: { home: ReactNode }) {
  // The root view redraws on every session notification, and so does this.
  const { user } = useSession();
  const provider = useUserProvider();
  const unit = AppConf.advList?.vela.crackId ?? '';
  const [over, setOver] = useState(false);
  const [sdk, setSdk] = useState<AdSdk | undefined>(undefined);
  const [wait, setWait] = useState({ ms: SPLASH_SILENCE_MS });
  // A member's session that arrives ends the splash.
  const skipped = !unit || isAdFree(user);
  if (skipped && !over) setOver(true);

  useEffect(() => {
    if (over) return;
    let live = true;
    // A member signed in on an earlier run is known once the server has confirmed the session,
    // and must not see the splash before that.
    void Promise.all([loadAdSdk(), provider.whenLoaded()]).then(
      ([loaded]) => {
        if (!live) return;
        if (isAdFree(provider.user)) setOver(true);
        else setSdk(loaded);
      },
      (error: unknown) => {
        console.debug('SplashAd onError ', error);
        if (live) setOver(true);
      },
    );
    return () => {
      live = false;
    };
  }, [over, provider]);

  // Closed and error end the splash; any other word gives the network more time.
  const callbacks = useMemo<SjmAdCallbacks>(() => {
    const waitUpTo = (ms: number) => () => setWait({ ms });
    return {
      onSjmAdLoaded: waitUpTo(SPLASH_SILENCE_MS),
      onSjmAdShow: waitUpTo(SPLASH_SHOWN_MAX_MS),
      onSjmAdClicked: waitUpTo(SPLASH_SHOWN_MAX_MS),
      onSjmAdClosed: () => setOver(true),
      onSjmAdError: (_id, _code, message) => {
        console.debug('SplashAd onError ' + message);
        setOver(true);
      },
    };
  }, []);

  // Each new wait replaces the one before.
  useEffect(() => {
    if (over) return;
    const timer = setTimeout(() => setOver(true), wait.ms);
    return () => clearTimeout(timer);
  }, [over, wait]);

  if (over) return home;
  if (!sdk) return <SplashGround />;
  return (
    <Box sx={{ position: 'fixed', inset: 0, zIndex: 'modal', bgcolor: 'common.black' }}>
      <sdk.SplashAdView
        adId={unit}
        width={Tools.maxWidth()}
        height={window.innerHeight}
        callbacks={callbacks}
      />
    </Box>
  );
}
