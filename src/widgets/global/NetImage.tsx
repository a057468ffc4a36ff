import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, CircularProgress, type SxProps, type Theme } from '@mui/material';
import { useState, type CSSProperties } from 'react';
import { IN_VIEW_ATTRIBUTE, watchInView } from './inView';
import './NetImage.css';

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
  /** 'fill' stretches the picture to the box, 'cover' crops it to fill. */
  fit?: 'fill' | 'cover';
  radius?: number;
  placeholder?: PicturePlaceholder;
  /** Pictures on the first screen load at once; the rest only when they come near the viewport. */
  eager?: boolean;
  sx?: SxProps<Theme>;
  /** Called once the picture has loaded or failed. */
  onSettled?: () => void;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** The frame of a loading box is watched, so its spinner turns only on screen. */
const watchFrame = (frame: HTMLDivElement | null) => (frame ? watchInView(frame) : undefined);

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
    ref: placeholder === 'box' && load === 'loading' ? watchFrame : undefined,
    className: 'net-image',
    children: (
      <>
        {load !== 'loaded' && (
          <PictureStand placeholder={placeholder} failed={load === 'failed'} radius={radius} />
        )}
        {src && load !== 'failed' && (
          <img
            className="net-image__picture"
            src={src}
            alt={alt}
            loading={eager ? 'eager' : 'lazy'}
            decoding="async"
            crossOrigin="anonymous"
            draggable={false}
            onLoad={() => settle('loaded')}
            onError={() => settle('failed')}
            style={{ objectFit: fit }}
          />
        )}
      </>
    ),
  };
  const size = { width, height, borderRadius: `${radius}px` };
  // A plain element unless the caller styles the frame: every picture on a screen is one, and
  // resolving theme styles for each is a good part of drawing a list.
  return sx ? (
    <Box {...frame} sx={[size, ...(Array.isArray(sx) ? sx : [sx])]} />
  ) : (
    <div {...frame} style={size} />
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
  if (placeholder === 'quiet') {
    if (!failed) return null;
    return (
      <div className="net-image__stand">
        <ErrorOutline color="error" aria-hidden />
      </div>
    );
  }
  return (
    <div
      data-picture-state={failed ? 'failed' : 'loading'}
      className="net-image__stand net-image__stand--box"
      style={{ borderRadius: `${Math.max(radius, 10)}px` }}
    >
      {failed ? (
        <BrokenImageOutlined sx={{ color: 'grey.500' }} aria-hidden />
      ) : (
        // Nobody sees a spinner off screen, yet it would keep the main thread busy.
        <CircularProgress
          size={22}
          sx={{ display: 'none', [`[${IN_VIEW_ATTRIBUTE}] > * > &`]: { display: 'inline-block' } }}
        />
      )}
    </div>
  );
}
