import { Box } from '@mui/material';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { SjmAdCallbacks } from '@ad-sdk';
import { useSession, useUserProvider } from '@/main/session';
import { loadAdSdk, type AdSdk } from '@/platform/adSdk';
import { Tools } from '@/utils/tool';
import { AppConf } from '@/utils/webconf';
import { isAdFree } from './membership';
import { SplashGround } from './SplashGround';

/**
 * An ad network that never answers must not hold the app on its splash: this long without any
 * event from the splash view, the home page takes over.
 */
export const SPLASH_SILENCE_MS = 5000;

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
  const silence = useRef<ReturnType<typeof setTimeout>>(undefined);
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

  // Any word from the splash view starts the silence over; closed and error end the splash.
  const callbacks = useMemo<SjmAdCallbacks>(() => {
    const heard = () => {
      clearTimeout(silence.current);
      silence.current = setTimeout(() => setOver(true), SPLASH_SILENCE_MS);
    };
    return {
      onSjmAdLoaded: heard,
      onSjmAdShow: heard,
      onSjmAdClicked: heard,
      onSjmAdClosed: () => setOver(true),
      onSjmAdError: (_id, _code, message) => {
        console.debug('SplashAd onError ' + message);
        setOver(true);
      },
    };
  }, []);

  useEffect(() => {
    if (over) return;
    silence.current = setTimeout(() => setOver(true), SPLASH_SILENCE_MS);
    return () => clearTimeout(silence.current);
  }, [over]);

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
