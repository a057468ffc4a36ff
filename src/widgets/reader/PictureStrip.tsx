import { Box, GlobalStyles } from '@mui/material';
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import { flushSync } from 'react-dom';
import { useTranslation } from '@/i18n';
import { DecodedPicture } from './DecodedPicture';
import { PicturePrefetch } from './picturePrefetch';
import { StripFooterView, FOOTER_HEIGHT, type StripFooter } from './StripFooter';
import {
  layoutStrip,
  offsetOf,
  placeAt,
  pointAt,
  rangeBetween,
  type StripLayout,
  type StripPoint,
} from './stripLayout';
import type { StripPicture } from '@/models/stripPicture';
import { useStripGestures, frameBox, type FramePoint } from './useStripGestures';
import { animateZoom, clampZoom, MIN_ZOOM, toggledZoom } from './zoom';

/** Mounted beyond the screen, in screen heights: a little behind, more ahead where reading goes. */
const OVERSCAN_BEHIND = 0.5;
const OVERSCAN_AHEAD = 1.5;
/** Where on the screen the reader reads, as a share of its height from the top. */
export const READING_LINE = 0.5;
/** Less than this much strip below the screen counts as having reached the end. */
export const NEAR_END_PX = 50;
/**
 * The next chapter is asked for this many screens before the end, so that it has arrived by the
 * time a fling gets there.
 */
export const NEXT_CHAPTER_SCREENS = 3;
/** Scrolling down by more than this hides the menus. */
const HIDE_MENUS_PX = 4;

export interface StripHandle {
  /** Between the plain width and the widest, keeping `focus` (default: the centre) in place. */
  toggleZoom(focus?: FramePoint): void;
  /** Reports the end if the strip is (still) within reach of it. */
  checkEnd(): void;
}

export interface PictureStripProps {
  pictures: readonly StripPicture[];
  footer: StripFooter;
  onRetry(): void;
  onUnlock(): void;
  onRewardSheet(): void;
  /**
   * The strip came within `NEXT_CHAPTER_SCREENS` screens of its end, or (`atEnd`) reached it.
   * Said once per arrival at each.
   */
  onNearEnd(atEnd: boolean): void;
  /** The reading line is now at `fraction` of the strip's `index`th picture. */
  onRead(index: number, fraction: number): void;
  /** Put this point at the reading line, once, as soon as its picture is in the strip. */
  openAt?: StripPoint | undefined;
  /** How many pictures to fetch beyond the mounted ones. */
  preloadAhead: number;
  onTap(point: FramePoint): void;
  onScrollDown(): void;
  onZoomChange(zoom: number): void;
  ref?: Ref<StripHandle>;
}

/** What must stay under a point of the screen when the layout changes (zoom, measured sizes). */
interface Anchor {
  point: StripPoint | undefined;
  xFraction: number;
  focus: { x: number; y: number };
  /**
   * Taken at a scroll event: the strip may have scrolled on since (a fling moves it every frame),
   * so the point is taken again where the screen is when a new layout comes.
   */
  scrolled?: boolean;
}

/**
 * One page of the strip. Memoised: when the mounted range moves by a page, only the page that
 * comes in renders, not every page already on the screen.
 */
const StripItem = memo(function StripItem({
  picture,
  top,
  height,
  alt,
  onMeasured,
}: {
  picture: StripPicture;
  top: number;
  height: number;
  alt: string;
  onMeasured(url: string, aspect: number): void;
}) {
  // Until the picture has arrived or failed: the loading mark goes then.
  const [settled, setSettled] = useState(false);
  return (
    <div
      data-chapter-id={picture.chapterId}
      style={{ position: 'absolute', left: 0, top, width: '100%', height }}
    >
      {!settled && <div className={LOADING_CLASS} aria-hidden />}
      <DecodedPicture
        src={picture.imgUrl}
        alt={alt}
        onLoad={(width, height) => {
          setSettled(true);
          if (picture.aspect === undefined && width > 0) onMeasured(picture.imgUrl, height / width);
        }}
        onError={() => setSettled(true)}
      />
    </div>
  );
});

/*
 * One stylesheet for every page's loading mark, rather than a styled box and a progress view per
 * page: pages mount while the strip scrolls, and that must cost next to nothing. The mark turns
 * by a transform, which the compositor animates without repainting the page.
 */
const LOADING_CLASS = 'quillen-strip-loading';
const stripStyles = (
  <GlobalStyles
    styles={{
      '@keyframes quillen-strip-turn': { to: { transform: 'rotate(360deg)' } },
      [`.${LOADING_CLASS}`]: {
        position: 'absolute',
        left: '50%',
        top: 'min(50%, 160px)',
        width: 28,
        height: 28,
        margin: '-14px 0 0 -14px',
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: '3px solid rgba(33, 150, 243, 0.2)',
        borderTopColor: 'primary.main',
        animation: 'quillen-strip-turn 0.9s linear infinite',
      },
    }}
  />
);

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

function sameRange(a: [number, number] | undefined, b: [number, number] | undefined): boolean {
  return a?.[0] === b?.[0] && a?.[1] === b?.[1];
}

/**
 * The vertical strip of pictures, virtualised: only the pictures near the screen are mounted,
 * at positions computed from their proportions, so a strip of thousands of pages costs what a
 * dozen do. It is also the zoom frame: wider than the screen when zoomed, scrolling both ways.
 */
export function PictureStrip(props: PictureStripProps) {
  const { pictures, footer, ref } = props;
  const { t } = useTranslation();
  const frameRef = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState({ width: 0, height: 0 });
  const [zoom, setZoom] = useState(MIN_ZOOM);
  const [measured, setMeasured] = useState<ReadonlyMap<string, number>>(() => new Map());
  const [range, setRange] = useState<[number, number] | undefined>();

  const screenWidth = viewport.width || window.innerWidth;
  const screenHeight = viewport.height || window.innerHeight;
  const stripWidth = screenWidth * zoom;
  const keys = useMemo(() => pictures.map((picture) => picture.key), [pictures]);
  const aspects = useMemo(
    () => pictures.map((picture) => picture.aspect ?? measured.get(picture.imgUrl)),
    [pictures, measured],
  );
  const layout = useMemo(() => layoutStrip(aspects, stripWidth), [aspects, stripWidth]);
  const footerHeight = footer === 'none' ? 0 : pictures.length === 0 ? screenHeight : FOOTER_HEIGHT;

  const live = useRef({ props, layout, keys, stripWidth, screenHeight, pictures, zoom, range });
  useLayoutEffect(() => {
    live.current = { props, layout, keys, stripWidth, screenHeight, pictures, zoom, range };
  });
  const anchor = useRef<Anchor | undefined>(undefined);
  /** The layout on the screen, until the next one replaces it. */
  const shown = useRef<{ layout: StripLayout; keys: readonly string[]; stripWidth: number }>(undefined);
  const zooming = useRef(false);
  const ownScrollTop = useRef(Number.NaN);
  const lastTop = useRef(0);
  const wasNearEnd = useRef(false);
  const lastRead = useRef<StripPoint>(undefined);
  const wasAtEnd = useRef(false);
  const stopZoom = useRef<() => void>(() => {});
  const pinchBase = useRef(MIN_ZOOM);
  const [prefetch] = useState(
    () => new PicturePrefetch((sizes) => setMeasured((old) => new Map([...old, ...sizes]))),
  );
  const reportMeasured = useCallback(
    (url: string, aspect: number) => prefetch.report(url, aspect),
    [prefetch],
  );
  useEffect(() => () => prefetch.dispose(), [prefetch]);

  const anchorAt = useCallback((focus: { x: number; y: number }): Anchor | undefined => {
    const frame = frameRef.current;
    if (!frame) return undefined;
    const { layout: current, keys: currentKeys, stripWidth: width } = live.current;
    return {
      point: pointAt(current, currentKeys, frame.scrollTop + focus.y),
      xFraction: width > 0 ? (frame.scrollLeft + focus.x) / width : 0,
      focus,
    };
  }, []);

  /** Mounts what is near the screen, fetches what comes next, and tells where reading is. */
  const follow = useCallback(
    (top: number) => {
      const {
        layout: current,
        keys: currentKeys,
        screenHeight: height,
        pictures: list,
        props: latest,
      } = live.current;
      const next = rangeBetween(current, top - height * OVERSCAN_BEHIND, top + height * (1 + OVERSCAN_AHEAD));
      if (!sameRange(next, live.current.range)) {
        live.current.range = next;
        setRange(next);
        if (next) {
          const ahead = list
            .slice(next[1] + 1, next[1] + 1 + latest.preloadAhead)
            .map((picture) => ({ url: picture.imgUrl, measure: picture.aspect === undefined }));
          prefetch.ahead(ahead);
        }
      }
      const read = placeAt(current, top + height * READING_LINE);
      const key = read && currentKeys[read.index];
      if (read && key && (key !== lastRead.current?.key || read.fraction !== lastRead.current.fraction)) {
        lastRead.current = { key, fraction: read.fraction };
        latest.onRead(read.index, read.fraction);
      }
    },
    [prefetch],
  );

  const checkEnd = useCallback((asked: boolean) => {
    const frame = frameRef.current;
    if (!frame) return;
    const remaining = frame.scrollHeight - frame.scrollTop - frame.clientHeight;
    const near = remaining < Math.max(NEAR_END_PX, frame.clientHeight * NEXT_CHAPTER_SCREENS);
    const atEnd = remaining < NEAR_END_PX;
    // Once per arrival, not once per scroll event spent there.
    if ((near && (asked || !wasNearEnd.current)) || (atEnd && !wasAtEnd.current)) {
      live.current.props.onNearEnd(atEnd);
    }
    wasNearEnd.current = near;
    wasAtEnd.current = atEnd;
  }, []);

  const scrollTo = (frame: HTMLElement, top: number, left: number) => {
    if (Math.abs(frame.scrollTop - top) >= 0.5) {
      frame.scrollTop = top;
      ownScrollTop.current = frame.scrollTop;
    }
    if (Math.abs(frame.scrollLeft - left) >= 0.5) frame.scrollLeft = left;
  };

  // The place to open at holds the reading line until the reader scrolls, so pictures that
  // arrive with other proportions than expected do not move it.
  const { openAt } = props;
  useLayoutEffect(() => {
    if (!openAt) return;
    anchor.current = {
      point: openAt,
      xFraction: 0,
      focus: { x: 0, y: live.current.screenHeight * READING_LINE },
    };
  }, [openAt]);

  // Every new layout puts the anchored point back where it was on the screen.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const before = shown.current;
    shown.current = { layout, keys, stripWidth };
    if (anchor.current?.scrolled && before) {
      anchor.current = {
        point: pointAt(before.layout, before.keys, frame.scrollTop),
        xFraction: before.stripWidth > 0 ? frame.scrollLeft / before.stripWidth : 0,
        focus: { x: 0, y: 0 },
        scrolled: true,
      };
    }
    const held = anchor.current;
    if (held?.point) {
      const index = keys.indexOf(held.point.key);
      if (index < 0) {
        anchor.current = undefined;
        scrollTo(frame, 0, 0);
      } else {
        scrollTo(
          frame,
          offsetOf(layout, index, held.point.fraction) - held.focus.y,
          held.xFraction * stripWidth - held.focus.x,
        );
      }
    } else if (held) {
      scrollTo(frame, frame.scrollTop, held.xFraction * stripWidth - held.focus.x);
    }
    follow(frame.scrollTop);
  }, [layout, keys, stripWidth, follow]);

  useLayoutEffect(() => {
    wasNearEnd.current = false;
    wasAtEnd.current = false;
    if (pictures.length === 0) prefetch.forget();
  }, [pictures.length, prefetch]);

  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const measure = () => setViewport({ width: frame.clientWidth, height: frame.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(frame);
    return () => observer.disconnect();
  }, []);

  const onScroll = () => {
    const frame = frameRef.current;
    if (!frame) return;
    const top = frame.scrollTop;
    const ours = Math.abs(top - ownScrollTop.current) < 1;
    ownScrollTop.current = Number.NaN;
    if (!ours && !zooming.current) {
      if (top - lastTop.current > HIDE_MENUS_PX) live.current.props.onScrollDown();
      const taken = anchorAt({ x: 0, y: 0 });
      anchor.current = taken && { ...taken, scrolled: true };
    }
    lastTop.current = top;
    follow(top);
    checkEnd(false);
  };

  const zoomTo = useCallback(
    (target: number, focus: FramePoint | undefined) => {
      const frame = frameRef.current;
      if (!frame) return;
      stopZoom.current();
      const box = frameBox(frame);
      anchor.current = anchorAt(focus ?? { x: box.width / 2, y: box.height / 2 });
      zooming.current = true;
      live.current.props.onZoomChange(target);
      stopZoom.current = animateZoom(
        live.current.zoom,
        target,
        (value, done) => {
          flushSync(() => setZoom(value));
          if (done) zooming.current = false;
        },
        { reducedMotion: prefersReducedMotion() },
      );
    },
    [anchorAt],
  );

  useImperativeHandle(
    ref,
    () => ({
      toggleZoom: (focus) => zoomTo(toggledZoom(live.current.zoom), focus),
      checkEnd: () => checkEnd(true),
    }),
    [zoomTo, checkEnd],
  );

  useStripGestures(frameRef, {
    onTap: (point) => live.current.props.onTap(point),
    onDoubleTap: (point) => zoomTo(toggledZoom(live.current.zoom), point),
    onPinchStart: (focus) => {
      stopZoom.current();
      pinchBase.current = live.current.zoom;
      anchor.current = anchorAt(focus);
      zooming.current = true;
    },
    onPinch: (scale, focus) => {
      if (anchor.current) anchor.current.focus = { x: focus.x, y: focus.y };
      const value = clampZoom(pinchBase.current * scale);
      if (value !== live.current.zoom) flushSync(() => setZoom(value));
    },
    onPinchEnd: () => {
      zooming.current = false;
      live.current.props.onZoomChange(live.current.zoom);
    },
  });

  return (
    <Box
      ref={frameRef}
      onScroll={onScroll}
      data-testid="picture-strip"
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        bgcolor: 'reader.page',
        // The browser neither zooms the page nor double-tap zooms: both gestures are ours.
        touchAction: 'pan-x pan-y',
        // Our own anchoring keeps the place; the browser's would fight it.
        overflowAnchor: 'none',
        overscrollBehavior: 'contain',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {stripStyles}
      <div style={{ position: 'relative', width: stripWidth, height: layout.total + footerHeight }}>
        {range &&
          pictures.slice(range[0], range[1] + 1).map((picture, offset) => {
            const index = range[0] + offset;
            return (
              <StripItem
                key={picture.key}
                picture={picture}
                top={layout.tops[index]!}
                height={layout.heights[index]!}
                alt={t('reader.page', { page: picture.page })}
                onMeasured={reportMeasured}
              />
            );
          })}
        {footer !== 'none' && (
          <StripFooterView
            kind={footer}
            top={layout.total}
            height={footerHeight}
            onRetry={props.onRetry}
            onUnlock={props.onUnlock}
            onRewardSheet={props.onRewardSheet}
          />
        )}
      </div>
    </Box>
  );
}
