import { Box } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import type { SjmAdCallbacks } from '@ad-sdk';
import { useUserProvider } from '@/main/session';
import { loadAdSdk, loadedAdSdk, type AdSdk } from '@/platform/adSdk';
import { Tools } from '@/utils/tool';
import { AppConf } from '@/utils/webconf';
import { loggingCallbacks } from './adLog';
import { isAdFree } from './membership';

/** The banner view is this high whatever it is asked for. */
export const BANNER_HEIGHT = 100;

export interface VelaAdvBannerProps {
  /** Logical pixels; 0 is the full width the app is laid out in. */
  width?: number;
  /** Whether this banner was closed before (its place remembers, its view may be new). */
  closed?: boolean;
  /** The user closed it, or it failed: it stays hidden. */
  onClosed?: () => void;
}

/** The banner unit, or undefined when no banner shows for this user now. */
function bannerUnit(user: Parameters<typeof isAdFree>[0]): string | undefined {
  const unit = AppConf.advList?.vela.bannerId;
  if (AppConf.isVelaAdv !== true || !unit || isAdFree(user)) return undefined;
  return unit;
}

/**
 * A banner advertisement, 100 high with 8 of space above and below. It keeps its height from the start, so the list around it
 * does not jump when the ad arrives, and gives it back when closed. A banner that fails is
 * hidden too: an empty frame would only be a hole in the list.
 */
export function VelaAdvBanner({ width = 0, closed = false, onClosed }: VelaAdvBannerProps) {
  const provider = useUserProvider();
  // Decided once for the banner's life, from the session as it is now.
  const [unit] = useState(() => bannerUnit(provider.user));
  const [hidden, setHidden] = useState(closed);
  const [sdk, setSdk] = useState<AdSdk | undefined>(loadedAdSdk);

  useEffect(() => {
    if (!unit || hidden || sdk) return;
    let live = true;
    loadAdSdk().then(
      (loaded) => live && setSdk(loaded),
      (error: unknown) => {
        console.debug('banner not loaded:', error);
        if (live) setHidden(true);
      },
    );
    return () => {
      live = false;
    };
  }, [unit, hidden, sdk]);

  const callbacks = useMemo<SjmAdCallbacks>(() => {
    const hide = () => {
      setHidden(true);
      onClosed?.();
    };
    const log = loggingCallbacks('banner');
    return {
      ...log,
      onSjmAdClosed: (id) => {
        log.onSjmAdClosed?.(id);
        hide();
      },
      onSjmAdError: (id, code, message) => {
        log.onSjmAdError?.(id, code, message);
        hide();
      },
    };
  }, [onClosed]);

  if (!unit || hidden) return null;
  const viewWidth = width > 0 ? width : Tools.maxWidth();
  return (
    <Box
      sx={{
        width: viewWidth,
        maxWidth: '100%',
        height: BANNER_HEIGHT,
        mx: 'auto',
        my: 1,
        overflow: 'hidden',
      }}
    >
      {sdk && <sdk.BannerAdView adId={unit} width={viewWidth} height={BANNER_HEIGHT} callbacks={callbacks} />}
    </Box>
  );
}
