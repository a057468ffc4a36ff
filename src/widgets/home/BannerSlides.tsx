import { useState } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { BannerModel } from '@/models/banner';
import { BannerButton } from './BannerCarousel';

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
  // With no slide animation (reduced motion) Swiper must not wait for a transition that never ends.
  const [speed] = useState(() => (prefersReducedMotion() ? 0 : SLIDE_SPEED_MS));
  const several = banners.length > 1;

  return (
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
          <BannerButton banner={banner} centred={index === centred} onOpen={onOpen} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
