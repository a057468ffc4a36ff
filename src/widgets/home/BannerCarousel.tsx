import { Box } from '@mui/system';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { useTranslation } from '@/i18n';
import { useOpenComic } from '@/main/openScreens';
import type { BannerModel } from '@/models/banner';
import { getComicInfo } from '@/services/comic';
import { NetImage } from '@/widgets/global/NetImage';

const FADE_MS = 500;
/**
 * How long after the first slide is up the sliding code loads, unless a touch asks for it
 * sooner: after the rest of the first view, well before the first slide change is due.
 */
export const SLIDES_AFTER_MS = 1500;

type Slides = ComponentType<{ banners: readonly BannerModel[]; onOpen: (banner: BannerModel) => void }>;

/** One slide: the banner's picture as a button; the centred one full size and opaque. */
export function BannerButton({
  banner,
  centred,
  onOpen,
  onShown,
}: {
  banner: BannerModel;
  centred: boolean;
  onOpen: (banner: BannerModel) => void;
  onShown?: () => void;
}) {
  return (
    <Box
      component="button"
      type="button"
      aria-label={banner.title}
      onClick={() => onOpen(banner)}
      data-centred={centred}
      sx={{
        display: 'block',
        width: '100%',
        height: '100%',
        p: 0,
        m: 0,
        border: 0,
        bgcolor: 'transparent',
        cursor: 'pointer',
        opacity: centred ? 1 : 0.5,
        transform: centred ? 'scale(1)' : 'scale(0.9)',
        transition: `opacity ${FADE_MS}ms ease, transform ${FADE_MS}ms ease`,
      }}
    >
      {/* Every slide is on the first view (they are one swipe away), so none waits. */}
      <NetImage src={banner.cover} alt={banner.title} fit="fill" eager onSettled={onShown} />
    </Box>
  );
}

/**
 * The featured carousel: full-width 16:9 slides, looping and playing by itself. The centred
 * slide is drawn full size and opaque, the others smaller and half transparent.
 */
export function BannerCarousel({ banners, loading }: { banners: readonly BannerModel[]; loading: boolean }) {
  const { t } = useTranslation();
  const openComic = useOpenComic();
  const opening = useRef(false);
  // The first slide stands still until its picture is up; the sliding code loads a while after
  // that, off the first view's path, or at the first touch. If it cannot be fetched, the first
  // slide stays.
  const [slides, setSlides] = useState<{ Slides: Slides } | undefined>();
  const [firstShown, setFirstShown] = useState(false);
  const loadingSlides = useRef(false);
  const loadSlides = () => {
    if (loadingSlides.current) return;
    loadingSlides.current = true;
    import('./BannerSlides').then(
      (module) => setSlides({ Slides: module.default }),
      (error: unknown) => console.debug('home: carousel code not loaded', error),
    );
  };
  useEffect(() => {
    if (!firstShown) return;
    const timer = setTimeout(loadSlides, SLIDES_AFTER_MS);
    return () => clearTimeout(timer);
  }, [firstShown]);

  const open = async (banner: BannerModel) => {
    // One tap, one page: a second tap while the comic is being fetched is ignored.
    if (opening.current) return;
    opening.current = true;
    try {
      // A banner whose comic cannot be fetched still opens the page, without a comic.
      const result = await getComicInfo(banner.comicId);
      if (result.kind !== 'success') console.debug('home: banner comic failed', result);
      void openComic(result.kind === 'success' ? result.data : undefined);
    } finally {
      opening.current = false;
    }
  };
  const onOpen = (banner: BannerModel) => void open(banner);

  return (
    <Box
      component="section"
      aria-label={t('home.banners')}
      aria-busy={loading}
      onPointerDown={loadSlides}
      sx={{
        position: 'relative',
        aspectRatio: '16 / 9',
        width: '100%',
        overflow: 'hidden',
        bgcolor: loading ? 'grey.200' : 'grey.100',
        '& .swiper': { height: '100%' },
      }}
    >
      {banners.length > 0 &&
        (slides ? (
          <slides.Slides banners={banners} onOpen={onOpen} />
        ) : (
          <BannerButton banner={banners[0]!} centred onOpen={onOpen} onShown={() => setFirstShown(true)} />
        ))}
    </Box>
  );
}
