/*
 * Puts the filter panel and the comic grid on one tab and connects both to useComicSort. The
 * hook's state flows down into the two widgets, and taps, scrolls and refreshes go back through
 * its actions, so the widgets do not depend on each other.
 */
import { Box } from '@mui/material';
import { useTranslation } from '@/i18n';
import { bannerSpacing } from '@/adv/bannerPlaces';
import { useEntryInterstitial } from '@/adv/useEntryInterstitial';
import { TabPage } from '@/widgets/global/TabPage';
import { AppConf } from '@/utils/webconf';
import { FilterPanel } from '@/widgets/sort/FilterPanel';
import { SortGrid } from '@/widgets/sort/SortGrid';
import { useComicSort } from '@/widgets/sort/useComicSort';

/** The categories tab: filter chips over an endless grid of the comics that match. */
export function ComicSortPage() {
  const { t } = useTranslation();
  // One source for both children lets a newly selected chip and the emptied grid appear in the
  // same render.
  const [state, actions] = useComicSort();
  // The configuration may be absent, hence the optional access.
  useEntryInterstitial(AppConf.advLocal?.sort);

  return (
    <TabPage label={t('tab.categorize')}>
      <FilterPanel
        filters={state.filters}
        expanded={state.expanded}
        tags={state.tags}
        areas={state.areas}
        onChoose={actions.tabTags}
        onToggle={actions.toggleExpanded}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <SortGrid
          comics={state.comics}
          bannerSpacing={bannerSpacing(AppConf.advLocal?.sort)}
          requesting={state.requesting}
          outcome={state.outcome}
          onScrolled={actions.scrolled}
          onRefresh={actions.refresh}
        />
      </Box>
    </TabPage>
  );
}
