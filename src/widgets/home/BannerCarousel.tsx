import { Box } from '@mui/material';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useOpenComic } from '@/main/openScreens';
import type { BannerModel } from '@/models/banner';
import { getComicInfo } from '@/services/comic';
import { NetImage } from '@/widgets/global/NetImage';

const AUTOPLAY_DELAY_MS = 3000;
const SLIDE_SPEED_MS = 800;
const FADE_MS = 500;

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * The featured carousel: full-width 16:9 slides, looping and playing by itself. The centred
 * slide is drawn full size and opaque, the others smaller and half transparent.
 */
export function BannerCarousel({ banners, loading }: { banners: readonly BannerModel[]; loading: boolean }) {
  const { t } = useTranslation();
  const openComic = useOpenComic();
  // A new list is a new carousel, starting again at its first slide.
  const listKey = banners.map((banner) => banner.comicId).join(',');
  const [centring, setCentring] = useState({ listKey, index: 0 });
  const centred = centring.listKey === listKey ? centring.index : 0;
  const opening = useRef(false);
  // With no slide animation (reduced motion) Swiper must not wait for a transition that never ends.
  const [speed] = useState(() => (prefersReducedMotion() ? 0 : SLIDE_SPEED_MS));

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

  const several = banners.length > 1;
  return (
    <Box
      component="section"
      aria-label={t('home.banners')}
      aria-busy={loading}
      sx={{
        position: 'relative',
        aspectRatio: '16 / 9',
        width: '100%',
        overflow: 'hidden',
        bgcolor: loading ? 'grey.200' : 'grey.100',
        '& .swiper': { height: '100%' },
      }}
    >
      {banners.length > 0 && (
        <Swiper
          key={listKey}
          modules={[Autoplay]}
          slidesPerView={1}
          centeredSlides
          loop={several}
          speed={speed}
          autoplay={several ? { delay: AUTOPLAY_DELAY_MS, disableOnInteraction: false } : false}
          onRealIndexChange={(swiper) => setCentring({ listKey, index: swiper.realIndex })}
        >
          {banners.map((banner, index) => (
            <SwiperSlide key={index} data-banner-index={index}>
              <Box
                component="button"
                type="button"
                aria-label={banner.title}
                onClick={() => void open(banner)}
                data-centred={index === centred}
                sx={{
                  display: 'block',
                  width: '100%',
                  height: '100%',
                  p: 0,
                  m: 0,
                  border: 0,
                  bgcolor: 'transparent',
                  cursor: 'pointer',
                  opacity: index === centred ? 1 : 0.5,
                  transform: index === centred ? 'scale(1)' : 'scale(0.9)',
                  transition: `opacity ${FADE_MS}ms ease, transform ${FADE_MS}ms ease`,
                }}
              >
                {/* Every slide is on the first view (they are one swipe away), so none waits. */}
                <NetImage src={banner.cover} alt={banner.title} fit="fill" eager />
              </Box>
            </SwiperSlide>
          ))}
        </Swiper>
      )}
    </Box>
  );
}
