import { Box } from '@mui/material';
import { useMemo, useState } from 'react';
import { useTranslation } from '@/i18n';
import { BannerPlace, useBannerRows } from '@/adv/BannerPlace';
import { useEntryInterstitial } from '@/adv/useEntryInterstitial';
import { useOpenComic } from '@/main/openScreens';
import { getRanking } from '@/services/comic';
import { Tools } from '@/utils/tool';
import { AppConf } from '@/utils/webconf';
import { ComicListView } from '@/widgets/lists/ComicListView';
import { useComicList } from '@/widgets/lists/comicList';
import { RankCard } from '@/widgets/rank/RankCard';
import { RankHeader } from '@/widgets/rank/RankHeader';
import { RANK_TABS_WIDTH, RankSideTabs } from '@/widgets/rank/RankSideTabs';
import { RANK_KINDS, RANK_PERIODS } from '@/widgets/rank/rankCharts';

/** Banners in a chart fill its column: the screen's width less the kind tabs. */
const rankBannerWidth = () => Tools.maxWidth() - RANK_TABS_WIDTH;

/** One chart at a time: rank kinds down the left, periods in the header. */
export function RankingPage() {
  const { t } = useTranslation();
  const openComic = useOpenComic();
  const [type, setType] = useState(0);
  const [order, setOrder] = useState(1);
  // The header names the chart only once one has been chosen.
  const [titled, setTitled] = useState(false);
  const request = useMemo(() => () => getRanking(order, type), [order, type]);
  // A new request starts empty and only its own answer is shown, so a slow answer for the chart
  // the reader just left cannot land in this one.
  const { comics, status, reload } = useComicList(request);
  const { rows, closed } = useBannerRows(comics, AppConf.advLocal?.rank);
  useEntryInterstitial(AppConf.advLocal?.rank);

  const kindLabel = t(RANK_KINDS.find((kind) => kind.id === type)?.label ?? 'rank.kind.0');
  const periodLabel = t(RANK_PERIODS.find((period) => period.id === order)?.label ?? 'rank.period.1');

  // Choosing what is already chosen loads the chart again, as a retry after a failure.
  const chooseKind = (kind: number) => {
    setTitled(true);
    setType(kind);
    reload();
  };
  const choosePeriod = (period: number) => {
    setOrder(period);
    reload();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.paper' }}>
      <RankHeader title={titled ? kindLabel : ''} period={order} onChoose={choosePeriod} />
      <Box component="main" aria-label={t('rank.page')} sx={{ display: 'flex', flex: 1, minHeight: 0 }}>
        <RankSideTabs selected={type} onChoose={chooseKind} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <ComicListView
            rows={rows}
            rowKey={(row) => row.index}
            renderRow={(row) => (
              <>
                <RankCard comic={row.item} index={row.index} onOpen={openComic} />
                {row.bannerAfter !== undefined && (
                  <BannerPlace after={row.bannerAfter} closed={closed} width={rankBannerWidth()} />
                )}
              </>
            )}
            status={status}
            onRetry={reload}
            texts={{ empty: t('rank.empty'), failed: t('rank.failed'), retry: t('rank.retry') }}
            label={`${kindLabel} ${periodLabel}`}
          />
        </Box>
      </Box>
    </Box>
  );
}
