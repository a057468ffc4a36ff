import { useEffect, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { BannerModel } from '@/models/banner';
import { BannerButton } from './BannerCarousel';
import { playSlides } from './slideAutoplay';

const AUTOPLAY_DELAY_MS = 3000;
const SLIDE_SPEED_MS = 800;

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The sliding, self-playing part of the featured carousel, loaded once its first picture is up. */
export default function BannerSlides({
  banners,
  onOpen,
}: {
  banners: readonly BannerModel[];
  onOpen: (banner: BannerModel) => void;
}) {
  // A new list is a new carousel, starting again at its first slide.
  const listKey = banners.map((banner) => banner.comicId).join(',');
  const [centring, setCentring] = useState({ listKey, index: 0 });
  const centred = centring.listKey === listKey ? centring.index : 0;
  // Who asked for reduced motion sees the slides change without sliding.
  const [speed] = useState(() => (prefersReducedMotion() ? 0 : SLIDE_SPEED_MS));
  const several = banners.length > 1;
  const [swiper, setSwiper] = useState<SwiperInstance | undefined>();
  useEffect(() => {
    if (!swiper || !several) return;
    return playSlides(swiper, { delayMs: AUTOPLAY_DELAY_MS, speed });
  }, [swiper, several, speed]);

  return (
    <Swiper
      key={listKey}
      slidesPerView={1}
      centeredSlides
      loop={several}
      speed={speed}
      onSwiper={setSwiper}
      onRealIndexChange={(swiper) => setCentring({ listKey, index: swiper.realIndex })}
    >
      {banners.map((banner, index) => (
        <SwiperSlide key={index} data-banner-index={index}>
          <BannerButton banner={banner} centred={index === centred} onOpen={onOpen} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
