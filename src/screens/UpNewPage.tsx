/*
 * Shows the month's new comics in a virtual list with banner places between them, under a header
 * that folds as the list scrolls. The fetched comics pass through useBannerRows, which turns them
 * into rows that may carry a banner place, and renderRow draws each row. The `new` entry of the ad
 * configuration feeds both the banner rows and the entry interstitial. Scrolling bypasses React
 * state: the list hands its element to onScroll, which fades the slogan directly.
 */
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import { Box, IconButton, Typography } from '@mui/material';
import { useCallback, useRef } from 'react';
import { useTranslation } from '@/i18n';
import { BannerPlace, useBannerRows, type PlaceRow } from '@/adv/BannerPlace';
import { useEntryInterstitial } from '@/adv/useEntryInterstitial';
import { useNavigator } from '@/main/NavigatorHost';
import { useOpenComic } from '@/main/openScreens';
import type { Comic } from '@/models/comic';
import { getNewComics } from '@/services/comic';
import { Tools } from '@/utils/tool';
import { AppConf } from '@/utils/webconf';
import { useComicList } from '@/widgets/lists/comicList';
import { ComicListView } from '@/widgets/lists/ComicListView';
import { NewComicCard } from '@/widgets/lists/NewComicCard';

const EXPANDED_HEADER_PX = 200;
const PINNED_HEADER_PX = 56;
/**
 * The distance over which the header folds, 200 - 56 = 144 px. It sets both the sticky offset and
 * the fade, so the slogan is fully gone just as the pinned bar is all that remains.
 */
const COLLAPSE_PX = EXPANDED_HEADER_PX - PINNED_HEADER_PX;
/** A small icon in its round touch area. */
const BACK_BUTTON_PX = 36;

/** This month's new comics on a black page under a header that collapses to a pinned bar. */
export function UpNewPage() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const openComic = useOpenComic();
  const { comics, status, reload } = useComicList(getNewComics);
  const { rows, closed } = useBannerRows(comics, AppConf.advLocal?.new);
  useEntryInterstitial(AppConf.advLocal?.new);
  // Read once per render and used for title and slogan alike, so the two cannot name different
  // months.
  const month = Tools.getMonth();
  const title = t('upnew.title', { month });
  const slogan = useRef<HTMLDivElement | null>(null);

  // The slogan fades as the header folds away; set on the element, so scrolling renders nothing.
  const onScroll = useCallback((element: HTMLDivElement) => {
    // Clamped to 0..1: scrolled by 72 px, the header is half folded and the opacity is 0.5; beyond
    // 144 px it stays 0. The lower bound covers the negative scrollTop some browsers report during
    // an elastic overscroll.
    const folded = Math.min(1, Math.max(0, element.scrollTop / COLLAPSE_PX));
    if (slogan.current) slogan.current.style.opacity = String(1 - folded);
  }, []);

  // An undefined bannerAfter means no place follows this comic. The test with five comics and
  // bannerNum 2 gets one after the second and the fourth. Memoised so that the function changes
  // only when openComic or closed does.
  const renderRow = useCallback(
    (row: PlaceRow<Comic>) => (
      <>
        <NewComicCard comic={row.item} onOpen={openComic} />
        {row.bannerAfter !== undefined && <BannerPlace after={row.bannerAfter} closed={closed} />}
      </>
    ),
    [openComic, closed],
  );

  const header = (
    // Sticky with a negative top: the header scrolls up until only its pinned bar is left.
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: -COLLAPSE_PX,
        zIndex: 2,
        height: EXPANDED_HEADER_PX,
        bgcolor: 'common.black',
        overflow: 'hidden',
      }}
    >
      <Box
        ref={slogan}
        sx={{
          position: 'absolute',
          inset: 0,
          bottom: PINNED_HEADER_PX / 2,
          display: 'grid',
          placeItems: 'center',
          px: 3,
          bgcolor: 'rgba(0, 0, 0, 0.5)',
        }}
      >
        <Typography sx={{ color: 'common.white', fontWeight: 700, fontSize: 16, textAlign: 'center' }}>
          {t('upnew.slogan', { month })}
        </Typography>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: PINNED_HEADER_PX,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          px: `${PINNED_HEADER_PX}px`,
        }}
      >
        <Typography component="h1" noWrap sx={{ color: 'common.white', fontSize: 18, fontWeight: 600 }}>
          {title}
        </Typography>
      </Box>
    </Box>
  );

  // Positioned so that the back button, a sibling of the list, is placed against the page and not
  // the scrolled content. Its top offset centres the 36 px button in the 56 px bar: (56 - 36) / 2
  // = 10 px below the safe area.
  return (
    <Box
      component="main"
      aria-label={title}
      sx={{ position: 'relative', height: '100%', bgcolor: 'common.black', pt: 'env(safe-area-inset-top)' }}
    >
      <ComicListView
        rows={rows}
        rowKey={(row) => row.index}
        renderRow={renderRow}
        status={status}
        onRetry={reload}
        label={title}
        header={header}
        onScroll={onScroll}
        tone="dark"
        texts={{ empty: t('upnew.empty'), failed: t('upnew.failed'), retry: t('upnew.retry') }}
      />
      {/* Above the scroller, so the arrow stays put while the header folds under it. */}
      <IconButton
        aria-label={t('action.back')}
        onClick={() => navigator.pop()}
        sx={{
          position: 'absolute',
          top: `calc(env(safe-area-inset-top) + ${(PINNED_HEADER_PX - BACK_BUTTON_PX) / 2}px)`,
          left: 4,
          zIndex: 3,
          color: 'common.white',
        }}
      >
        <ArrowBackIosNew fontSize="small" />
      </IconButton>
    </Box>
  );
}
