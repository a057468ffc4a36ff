import type { SxProps, Theme } from '@mui/material';
import { Box, GlobalStyles } from '@mui/system';
import { useState, type CSSProperties } from 'react';
import { palette } from '@/main/palette';
import { PathIcon } from '@/widgets/plain/PathIcon';
import type { PlainSx } from '@/widgets/plain/PressArea';
import { IN_VIEW_ATTRIBUTE, watchInView } from './inView';

export type PicturePlaceholder =
  /**
   * A light-grey rounded box with an error icon on failure. While loading it holds still, and
   * shows a spinner only when it is on screen.
   */
  | 'box'
  /** Nothing while loading; a red error icon on failure. */
  | 'quiet';

export interface NetImageProps {
  src: string;
  alt?: string;
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  /** 'fill' stretches the picture to the box, 'cover' crops it to fill, 'contain' shows it whole. */
  fit?: 'fill' | 'cover' | 'contain';
  radius?: number;
  placeholder?: PicturePlaceholder;
  /** Pictures on the first screen load at once; the rest only when they come near the viewport. */
  eager?: boolean;
  /** More of the frame's style; a frame without it costs no styled box. */
  sx?: SxProps<Theme>;
  /** Called once the picture has loaded or failed. */
  onSettled?: () => void;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * The one network picture view. Pictures decode off the main thread and load lazily; they are
 * requested in CORS mode so the picture cache stores readable responses whose size it can count.
 * The picture lies over its placeholder from the start, so it shows the moment it is decoded;
 * its load only takes the placeholder away.
 */
export function NetImage({
  src,
  alt = '',
  width = '100%',
  height = '100%',
  fit = 'cover',
  radius = 0,
  placeholder = 'box',
  eager = false,
  sx,
  onSettled,
}: NetImageProps) {
  const [state, setState] = useState<{ src: string; load: LoadState }>({
    src,
    load: src ? 'loading' : 'failed',
  });
  // A new address starts loading again, without an effect and its extra frame.
  const load: LoadState = state.src === src ? state.load : src ? 'loading' : 'failed';
  const settle = (next: LoadState) => {
    setState({ src, load: next });
    onSettled?.();
  };

  const frame = {
    ref: placeholder === 'box' && load === 'loading' ? watchInView : undefined,
    className: FRAME_CLASS,
    style: { width, height, borderRadius: radius },
  };
  const content = (
    <>
      {load !== 'loaded' && (
        <PictureStand placeholder={placeholder} failed={load === 'failed'} radius={radius} />
      )}
      {src && load !== 'failed' && (
        <img
          src={src}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          crossOrigin="anonymous"
          draggable={false}
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
          className={PICTURE_CLASS}
          style={{ objectFit: fit }}
        />
      )}
    </>
  );
  return sx ? (
    // Callers style with Material's theme type; the first view's theme has the same palette.
    <Box {...frame} sx={sx as PlainSx}>
      {content}
    </Box>
  ) : (
    <div {...frame}>{content}</div>
  );
}

function PictureStand({
  placeholder,
  failed,
  radius,
}: {
  placeholder: PicturePlaceholder;
  failed: boolean;
  radius: number;
}) {
  if (placeholder === 'quiet') return failed ? <QuietFailure /> : null;
  // The app's palette as a constant: a picture asks no theme for its colours.
  return (
    <div
      data-picture-state={failed ? 'failed' : 'loading'}
      className={STAND_CLASS}
      style={{ background: palette.grey[200], borderRadius: Math.max(radius, 10) }}
    >
      {failed ? (
        <PathIcon name="brokenImage" sx={{ color: 'grey.500' }} />
      ) : (
        <span role="progressbar" className={SPINNER_CLASS} style={{ color: palette.primary.main }} />
      )}
    </div>
  );
}

/*
 * Class names with one stylesheet rather than styled boxes and a progress view per picture:
 * pictures mount by the dozen while a list is flung, and that must cost next to nothing.
 */
const FRAME_CLASS = 'quillen-picture';
const STAND_CLASS = 'quillen-picture-stand';
const SPINNER_CLASS = 'quillen-picture-spinner';
/** The picture itself, filling its frame; the reader's strip draws its pages in the same way. */
export const PICTURE_CLASS = 'quillen-picture-content';

/**
 * The picture views' stylesheet, rendered once for the whole app. The spinner turns by a
 * transform, which the compositor animates without the main thread; nobody sees one off screen,
 * so it is only drawn while its picture is in view.
 */
export const pictureStyles = (
  <GlobalStyles
    styles={{
      '@keyframes quillen-picture-turn': { to: { transform: 'rotate(360deg)' } },
      [`.${FRAME_CLASS}`]: { position: 'relative', overflow: 'hidden', flexShrink: 0 },
      [`.${STAND_CLASS}`]: { position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' },
      [`.${PICTURE_CLASS}`]: {
        position: 'absolute',
        inset: 0,
        display: 'block',
        width: '100%',
        height: '100%',
      },
      [`.${SPINNER_CLASS}`]: {
        display: 'none',
        width: 22,
        height: 22,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: '3px solid',
        borderRightColor: 'transparent',
        animation: 'quillen-picture-turn 0.9s linear infinite',
      },
      [`[${IN_VIEW_ATTRIBUTE}] > * > .${SPINNER_CLASS}`]: { display: 'block' },
    }}
  />
);

/** The failure mark of a 'quiet' picture: a red error icon in the middle of its box. */
export function QuietFailure() {
  return (
    <div className={STAND_CLASS}>
      <PathIcon name="errorOutline" sx={{ color: 'error.main' }} />
    </div>
  );
}
