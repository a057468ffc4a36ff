import { Box, Tab, Tabs } from '@mui/material';
import { useEffect, useState } from 'react';
import { i18n, useTranslation } from '@/i18n';
import type { SpendingRecord, TopUpRecord } from '@/models/moneyRecords';
import { messageOf, type ApiResult } from '@/services/apiCall';
import { getBuyLogs, getPayLogs } from '@/services/finance';
import { NUMBERED_PAGES, PagedList, type Page } from '@/utils/pagedList';
import { Pop } from '@/utils/pop';
import { ScreenScaffold } from '@/widgets/global/ScreenScaffold';
import { PagedCardList } from '@/widgets/lists/PagedCardList';
import { RECORD_CARD_HEIGHT, SpendingCard, TopUpCard } from '@/widgets/records/RecordCards';

/** The end of a tab's list says so once; a refusal shows the server's words; a failure the network's. */
function tellAnswer(result: ApiResult<Page<unknown>>): void {
  if (result.kind !== 'success') Pop.showCenterSnackBar(messageOf(result));
  else if (result.data.received === 0) Pop.showCenterSnackBar(i18n.t('records.noMore'));
}

/**
 * Each tab pages on its own. An empty page or a refusal ends that tab's paging while the screen
 * is open; after a failure the same page is asked again on the next arrival at the end.
 */
function recordList<T>(fetch: (page: number) => Promise<ApiResult<Page<T>>>): PagedList<T> {
  return new PagedList<T>({
    ...NUMBERED_PAGES,
    fetch,
    emptyPage: 'end',
    afterRefusal: 'stop',
    afterFailure: 'retry',
    onAnswer: tellAnswer,
  });
}

type RecordTab = 'topUps' | 'spending';

/** The user's money history: payment orders and chapter purchases, one tab each. */
export function RecordPage() {
  const { t } = useTranslation();
  const [lists] = useState(() => ({
    topUps: recordList<TopUpRecord>(getPayLogs),
    spending: recordList<SpendingRecord>(getBuyLogs),
  }));
  const [tab, setTab] = useState<RecordTab>('topUps');

  useEffect(() => {
    void lists.topUps.start();
    void lists.spending.start();
    return () => {
      lists.topUps.dispose();
      lists.spending.dispose();
    };
  }, [lists]);

  const pane = (name: RecordTab) => ({
    role: 'tabpanel',
    id: `records-${name}`,
    'aria-labelledby': `records-${name}-tab`,
    hidden: tab !== name,
    sx: { height: '100%', bgcolor: 'grey.100' },
  });

  return (
    // The tabs sit in the title bar, white on the brand blue.
    <Box
      sx={{
        height: '100%',
        '& .MuiAppBar-root': { bgcolor: 'primary.main', color: 'common.white' },
        '& .MuiAppBar-root .MuiIconButton-root': { color: 'inherit' },
      }}
    >
      <ScreenScaffold
        label={t('user.records')}
        title={
          <Tabs
            value={tab}
            onChange={(_event, value: RecordTab) => setTab(value)}
            variant="fullWidth"
            textColor="inherit"
            sx={{
              minHeight: 40,
              '& .MuiTab-root': { minHeight: 40, fontSize: 15, color: 'common.white', opacity: 0.6 },
              '& .Mui-selected': { opacity: 1, fontWeight: 600 },
              '& .MuiTabs-indicator': { bgcolor: 'common.white' },
            }}
          >
            {(['topUps', 'spending'] as const).map((name) => (
              <Tab
                key={name}
                value={name}
                label={t(`records.${name}`)}
                id={`records-${name}-tab`}
                aria-controls={`records-${name}`}
              />
            ))}
          </Tabs>
        }
      >
        <Box {...pane('topUps')}>
          <PagedCardList
            label={t('records.topUps')}
            list={lists.topUps}
            itemKey={(record, index) => `${record.id}:${index}`}
            renderItem={(record) => <TopUpCard record={record} />}
            itemHeight={RECORD_CARD_HEIGHT}
            emptyText={t('records.empty')}
            failedText={t('net.failed')}
            retryText={t('records.retry')}
          />
        </Box>
        <Box {...pane('spending')}>
          <PagedCardList
            label={t('records.spending')}
            list={lists.spending}
            itemKey={(record, index) => `${record.chapterId}:${index}`}
            renderItem={(record) => <SpendingCard record={record} />}
            itemHeight={RECORD_CARD_HEIGHT}
            emptyText={t('records.empty')}
            failedText={t('net.failed')}
            retryText={t('records.retry')}
          />
        </Box>
      </ScreenScaffold>
    </Box>
  );
}
