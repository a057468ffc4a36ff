/*
 * Builds the featured pane of the home page from the home store: carousel and shortcuts on top,
 * then the comic sections. Banners and sections settle separately, so each part shows its own
 * waiting state. The recommended and free sections render at once, while the sections below them
 * receive deferred copies of the same data. Pulling refreshes through the store, and a failed load
 * with nothing to show replaces the sections with a retry.
 */
import { Box, keyframes } from '@mui/system';
import { useDeferredValue } from 'react';
import { useTranslation } from '@/i18n';
import { ComicUpdatePageScreen } from '@/main/lazyScreens';
import { useNavigator } from '@/main/NavigatorHost';
import { PullToRefresh } from '@/widgets/global/PullToRefresh';
import { withSx, type PlainSx } from '@/widgets/plain/PressArea';
import { BannerCarousel } from './BannerCarousel';
import { CategoryWidget } from './CategoryWidget';
import { ComicCardWidget } from './ComicCardWidget';
import { ComicGridItem2 } from './ComicGridItem2';
import { ComicItemWidget } from './ComicItemWidget';
import { PANE_MIN_HEIGHT } from './HomeHeader';
import type { HomeSections } from '@/models/homeSections';
import { EAGER_COVERS } from './homePrefetch';
import { useHomeValue, type HomeStore } from './homeStore';
import { ModernRankListSection } from './ModernRankListSection';
import { PaneStatus } from './PaneStatus';
import { SectionTitle, SectionTitleWidget } from './SectionTitleWidget';
import { UpdateItemWidget } from './UpdateItemWidget';

/**
 * The props shared by the home tabs; ActivityTab and FreeTab take the same shape.
 */
export interface TabPaneProps {
  store: HomeStore;
  /**
   * Handed to PullToRefresh, which reports the scrolling element itself, so the receiver can read
   * its scroll position.
   */
  onScroll: (element: HTMLDivElement) => void;
}

/** Width to height of a cell of the free and the new sections' grids. */
const FREE_CELL = '0.6';
/**
 * A string used as the CSS aspect-ratio by both the waiting cells and the real ones, so the grid
 * keeps its size when comics replace the blocks. At 0.8 a cell 160 px wide is 200 px high.
 */
const NEW_CELL = '0.8';

/**
 * Starts and ends at full opacity, so the endless repetition has no visible jump.
 */
const pulse = keyframes`
  0% { opacity: 1; }
  50% { opacity: 0.4; }
  100% { opacity: 1; }
`;

/** A grey block pulsing where a comic will be: Material's rounded skeleton. */
function WaitingBlock({ sx }: { sx: PlainSx }) {
  // The caller's sx supplies the size, since the block has no content to give it one. The
  // animation waits half a second, so a quick load shows a still block rather than a flicker.
  return (
    <Box
      sx={withSx(
        {
          display: 'block',
          bgcolor: 'rgba(0, 0, 0, 0.11)',
          borderRadius: '4px',
          animation: `${pulse} 2s ease-in-out 0.5s infinite`,
        },
        sx,
      )}
    />
  );
}

/** The cells of a section's grid while its comics are on their way. */
function WaitingCells({ count, aspectRatio }: { count: number; aspectRatio: string }) {
  // Returns bare cells without a wrapper, so they become direct children of the caller's grid and
  // fall into its columns. The cells never reorder, which makes the index a sufficient key.
  return Array.from({ length: count }, (_, index) => <WaitingBlock key={index} sx={{ aspectRatio }} />);
}

/** The featured page (`_buildJX`): carousel, shortcuts and the home sections. */
export function FeaturedTab({ store, onScroll }: TabPaneProps) {
  const { t } = useTranslation();
  const banners = useHomeValue(store, (state) => state.banners);
  // Tells an empty banner list that is still loading from one that finished empty. Below, the
  // carousel counts as loading only while both unsettled and empty, so banners already present are
  // not shown as busy.
  const bannersSettled = useHomeValue(store, (state) => state.settled.banner);
  const sections = useHomeValue(store, (state) => state.sections);
  const loading = !useHomeValue(store, (state) => state.settled.home);
  const problem = useHomeValue(store, (state) => state.problems.home);
  // The sections under the first screen follow in a render of their own, which gives way to
  // the browser: the first screen paints and fetches its pictures without waiting for them.
  const laterSections = useDeferredValue(sections);
  // Deferred together with the sections so that both change in the same later render. If loading
  // were passed on directly, it could turn false while the deferred sections were still empty, and
  // the new section would briefly show neither blocks nor comics.
  const laterLoading = useDeferredValue(loading);
  // Sections already shown stay when a refresh fails; only an empty page shows the failure.
  const failed =
    !loading && problem !== undefined && Object.values(sections).every((list) => list.length === 0);

  // A failure replaces only the sections; the carousel and shortcuts stay. One comic in any list
  // is enough to keep the sections on screen. Once loading ends, an empty free section disappears
  // with its title, while the recommended title and strip remain. The refresh function is passed
  // as a bare reference, so it must not depend on being called as a method of the store.
  return (
    <PullToRefresh onRefresh={store._refreshData} onScroll={onScroll} label={t('home.tab.featured')}>
      <Box sx={{ minHeight: PANE_MIN_HEIGHT, bgcolor: 'background.paper', pb: 2 }}>
        <BannerCarousel banners={banners} loading={!bannersSettled && banners.length === 0} />
        <CategoryWidget />

        {failed ? (
          <PaneStatus loading={false} problem={problem} onRetry={() => void store.retry('home')} />
        ) : (
          <>
            <SectionTitle title={t('home.section.recommended')} />
            <Box
              sx={{
                height: 220,
                display: 'flex',
                gap: 1.5,
                px: 1.5,
                overflowX: 'auto',
                overscrollBehaviorX: 'contain',
                scrollbarWidth: 'none',
                '&::-webkit-scrollbar': { display: 'none' },
              }}
            >
              {loading && sections.recommended.length === 0
                ? Array.from({ length: 3 }, (_, index) => (
                    <WaitingBlock key={index} sx={{ width: 120, height: 190, flexShrink: 0 }} />
                  ))
                : sections.recommended.map((comic, index) => (
                    <ComicCardWidget key={comic.id} comic={comic} eager={index < EAGER_COVERS} />
                  ))}
            </Box>

            {/* Kept open while loading, so the sections under it do not jump when it comes. */}
            {(loading || sections.free.length > 0) && (
              <>
                <SectionTitle title={t('home.section.free')} />
                <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, px: 1.5 }}>
                  {sections.free.length === 0 ? (
                    <WaitingCells count={3} aspectRatio={FREE_CELL} />
                  ) : (
                    sections.free.map((comic) => (
                      <Box key={comic.id} sx={{ aspectRatio: FREE_CELL, minWidth: 0 }}>
                        <ComicItemWidget comic={comic} />
                      </Box>
                    ))
                  )}
                </Box>
              </>
            )}

            <LaterSections sections={laterSections} loading={laterLoading} />
          </>
        )}
      </Box>
    </PullToRefresh>
  );
}

/** The new, ranking and update sections, all below the first screen. */
function LaterSections({ sections, loading }: { sections: HomeSections; loading: boolean }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Waiting blocks appear only when there are no new comics yet, so a reload keeps the old ones
  // visible; two blocks make one full row. The ranking and update sections get no blocks here and
  // simply fill in when their lists arrive. The update title also has a button that pushes the
  // full update screen.
  return (
    <>
      <SectionTitle title={t('home.section.new')} />
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(2, 1fr)',
          columnGap: 1.5,
          rowGap: 1,
          px: 1.5,
        }}
      >
        {loading && sections.post.length === 0 ? (
          <WaitingCells count={2} aspectRatio={NEW_CELL} />
        ) : (
          sections.post.map((comic) => (
            <Box key={comic.id} sx={{ aspectRatio: NEW_CELL, minWidth: 0 }}>
              <ComicGridItem2 comic={comic} />
            </Box>
          ))
        )}
      </Box>

      <ModernRankListSection
        popular={sections.popular}
        bestselling={sections.bestselling}
        bookcase={sections.bookcase}
      />
      <Box sx={{ height: 10 }} />

      <SectionTitleWidget
        title={t('home.section.update')}
        onMore={() => void navigator.push(<ComicUpdatePageScreen />)}
      />
      <Box component="ul" aria-label={t('home.section.update')} sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {sections.update.map((comic) => (
          <Box component="li" key={comic.id}>
            <UpdateItemWidget comic={comic} />
          </Box>
        ))}
      </Box>
    </>
  );
}
