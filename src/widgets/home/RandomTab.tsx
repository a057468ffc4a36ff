/*
 * Shows the store's random comics in a three-column grid inside a pull-to-refresh area. While the
 * list is empty, `PaneStatus` takes the grid's place and offers a retry through the store.
 */
import { Box } from '@mui/material';
import { useTranslation } from '@/i18n';
import { PullToRefresh } from '@/widgets/global/PullToRefresh';
import type { TabPaneProps } from './FeaturedTab';
import { PANE_MIN_HEIGHT } from './HomeHeader';
import { useHomeValue } from './homeStore';
import { PaneStatus } from './PaneStatus';
import { RandomCard } from './RandomCard';

/** Covers in the first rows, on screen as soon as the tab is. */
const EAGER_CARDS = 9;

/** "发现": a grid of random comics; pulling asks the server for a new set. */
export function RandomTab({ store, onScroll }: TabPaneProps) {
  const { t } = useTranslation();
  const random = useHomeValue(store, (state) => state.random);
  // `settled` and `problem` are used only while the list is empty, so a failed refresh does not
  // hide comics that are still in the store.
  const settled = useHomeValue(store, (state) => state.settled.random);
  const problem = useHomeValue(store, (state) => state.problems.random);
  // `_refreshRandom` is handed over detached, so it must not rely on being called on the store.
  // The index in each key keeps keys unique even if a comic appears twice in the set.
  return (
    <PullToRefresh onRefresh={store._refreshRandom} onScroll={onScroll} label={t('home.tab.find')}>
      <Box sx={{ minHeight: PANE_MIN_HEIGHT, p: 1, boxSizing: 'border-box' }}>
        {random.length === 0 ? (
          <PaneStatus loading={!settled} problem={problem} onRetry={() => void store.retry('random')} />
        ) : (
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
            {random.map((comic, index) => (
              <Box key={`${index}-${comic.id}`} sx={{ aspectRatio: '0.7', minWidth: 0 }}>
                <RandomCard comic={comic} eager={index < EAGER_CARDS} />
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </PullToRefresh>
  );
}
