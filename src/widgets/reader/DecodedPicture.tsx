import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PICTURE_CLASS, QuietFailure } from '@/widgets/global/NetImage';
import { pictureLoader } from '@/platform/pictureLoader';

export interface DecodedPictureProps {
  src: string;
  alt: string;
  /** The picture is drawn; its size in pixels. */
  onLoad(width: number, height: number): void;
  onError(): void;
}

/**
 * A strip page, decoded off the main thread and drawn on a canvas that owns its pixels, stretched
 * to its box. A picture element's decoded pixels stay in the compositor's cache long after the
 * element is gone, so a long read would hold hundreds of pages' worth; these are let go the moment
 * the page leaves the strip, and a reading session holds only the pages around the screen.
 */
export function DecodedPicture({ src, alt, onLoad, onError }: DecodedPictureProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [failedSrc, setFailedSrc] = useState<string>();
  const callbacks = useRef({ onLoad, onError });
  useLayoutEffect(() => {
    callbacks.current = { onLoad, onError };
  });

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const abort = new AbortController();
    let drawn: ImageBitmapRenderingContext | null = null;
    const fail = () => {
      setFailedSrc(src);
      callbacks.current.onError();
    };
    if (!src) {
      fail();
      return;
    }
    pictureLoader()
      .decode(src, abort.signal)
      .then(
        (bitmap) => {
          if (abort.signal.aborted) {
            bitmap.close();
            return;
          }
          const { width, height } = bitmap;
          drawn = canvas.getContext('bitmaprenderer');
          if (!drawn) {
            bitmap.close();
            fail();
            return;
          }
          canvas.width = width;
          canvas.height = height;
          drawn.transferFromImageBitmap(bitmap);
          callbacks.current.onLoad(width, height);
        },
        () => {
          if (!abort.signal.aborted) fail();
        },
      );
    return () => {
      abort.abort();
      // The pixels go now, not whenever the canvas is collected.
      drawn?.transferFromImageBitmap(null);
    };
  }, [src]);

  if (failedSrc === src) return <QuietFailure />;
  return (
    <canvas
      ref={canvasRef}
      role="img"
      aria-label={alt}
      // Nothing drawn is nothing wide, not the 300 by 150 pixels a canvas starts with.
      width={0}
      height={0}
      className={PICTURE_CLASS}
    />
  );
}
