import { useEffect, useId, useRef, type CSSProperties } from 'react';
import type { SjmAdCallbacks, SjmAdViewProps } from './definitions';
import { dispatchAdEvent } from './dispatch';
import { BANNER_HEIGHT, PLATFORM_FAILED_CODE, viewChannel, type SjmAdViewType } from './native';
import { SjmAdNative } from './plugin';

function size(value: number): number | string {
  return value > 0 ? value : '100%';
}

/**
 * Creates the platform's view in the element it returns the id of, listens to the view's
 * channel before the view loads, and disposes of it when the element goes.
 */
function useAdView(viewType: SjmAdViewType, { adId, width, height, callbacks }: SjmAdViewProps): string {
  const hostId = useId();
  const latest = useRef<SjmAdCallbacks | undefined>(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });

  useEffect(() => {
    let gone = false;
    let viewId: number | undefined;
    let removeListener: (() => Promise<void>) | undefined;
    const open = async () => {
      const created = await SjmAdNative.createAdView({ viewType, adId, width, height, hostId });
      viewId = created.viewId;
      if (gone) return;
      const handle = await SjmAdNative.addListener(viewChannel(viewType, created.viewId), (event) => {
        if (!gone) dispatchAdEvent('view', event, latest.current ?? {});
      });
      removeListener = () => handle.remove();
      if (!gone) await SjmAdNative.startAdView({ viewId: created.viewId });
    };
    open().catch((error: unknown) => {
      if (!gone) latest.current?.onSjmAdError?.(adId, PLATFORM_FAILED_CODE, String(error));
    });
    return () => {
      gone = true;
      void removeListener?.();
      if (viewId !== undefined) void SjmAdNative.disposeAdView({ viewId });
    };
  }, [viewType, adId, width, height, hostId]);

  return hostId;
}

/** The splash ad, covering the screen at the given size (0 is the whole width or height). */
export function SplashAdView(props: SjmAdViewProps) {
  const hostId = useAdView('splash', props);
  const style: CSSProperties = {
    position: 'fixed',
    left: 0,
    top: 0,
    width: size(props.width),
    height: size(props.height),
    zIndex: 1900,
    overflow: 'hidden',
  };
  return <div id={hostId} style={style} />;
}

/** A banner ad, always 100 pixels high, at the given width (0 is the whole width). */
export function BannerAdView(props: SjmAdViewProps) {
  const hostId = useAdView('banner', props);
  return <div id={hostId} style={{ width: size(props.width), height: BANNER_HEIGHT }} />;
}
