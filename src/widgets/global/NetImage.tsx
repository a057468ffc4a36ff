import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, CircularProgress, type SxProps, type Theme } from '@mui/material';
import { useState, type CSSProperties } from 'react';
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

  return (
    <Box
      ref={placeholder === 'box' && load === 'loading' ? watchInView : undefined}
      sx={[
        {
          position: 'relative',
          width,
          height,
          borderRadius: `${radius}px`,
          overflow: 'hidden',
          flexShrink: 0,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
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
          style={{
            position: 'absolute',
            inset: 0,
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: fit,
          }}
        />
      )}
    </Box>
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
  return (
    <Box
      data-picture-state={failed ? 'failed' : 'loading'}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        bgcolor: 'grey.200',
        borderRadius: `${Math.max(radius, 10)}px`,
      }}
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
    </Box>
  );
}

/** The failure mark of a 'quiet' picture: a red error icon in the middle of its box. */
export function QuietFailure() {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <ErrorOutline color="error" aria-hidden />
    </Box>
  );
}
