/*
 * Shows the home store's activities as a scrolling list of cards. While the list is empty,
 * PaneStatus takes its place, showing loading until the activity load has settled and then the
 * problem, if there is one, with a retry that goes back through the store.
 */
import { Box } from '@mui/material';
import { useTranslation } from '@/i18n';
import { PullToRefresh } from '@/widgets/global/PullToRefresh';
import { ActivityItem } from './ActivityItem';
import type { TabPaneProps } from './FeaturedTab';
import { PANE_MIN_HEIGHT } from './HomeHeader';
import { useHomeValue } from './homeStore';
import { PaneStatus } from './PaneStatus';

/**
 * "活动": one card per activity. It can be pulled, but pulling reloads nothing; a failed load
 * offers its own retry.
 */
export function ActivityTab({ store, onScroll }: TabPaneProps) {
  const { t } = useTranslation();
  const activities = useHomeValue(store, (state) => state.activities);
  const settled = useHomeValue(store, (state) => state.settled.activity);
  const problem = useHomeValue(store, (state) => state.problems.activity);
  // The index is part of the key, so two activities with the same url still get distinct keys.
  // Cards 0 and 1 load their pictures eagerly; from index 2 on they do not.
  return (
    <PullToRefresh onScroll={onScroll} label={t('home.tab.activity')}>
      <Box sx={{ minHeight: PANE_MIN_HEIGHT }}>
        {activities.length === 0 ? (
          <PaneStatus loading={!settled} problem={problem} onRetry={() => void store.retry('activity')} />
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {activities.map((activity, index) => (
              <Box component="li" key={`${index}-${activity.url}`} sx={{ p: 1 }}>
                <Box sx={{ aspectRatio: '1.35' }}>
                  <ActivityItem activity={activity} eager={index < 2} />
                </Box>
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </PullToRefresh>
  );
}
