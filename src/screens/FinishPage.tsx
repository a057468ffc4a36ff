/*
 * Loads the finished comics and draws them as a list of rows. useComicList runs getFinishedComics
 * and hands back the comics, the load status and a reload; the comics are cut into rows, and
 * ComicListView draws each one through renderRow. A cell reports its comic to openComic, and the
 * list's retry runs reload.
 */
import { Box } from '@mui/material';
import { useCallback, useMemo } from 'react';
import { useTranslation } from '@/i18n';
import { useOpenComic } from '@/main/openScreens';
import type { Comic } from '@/models/comic';
import { getFinishedComics } from '@/services/comic';
import { groupsWithBanners, type GroupPlace } from '@/adv/bannerPlaces';
import { ScreenScaffold } from '@/widgets/global/ScreenScaffold';
import { useComicList } from '@/widgets/lists/comicList';
import { ComicListView } from '@/widgets/lists/ComicListView';
import { FINISH_COLUMNS, FinishComicCell, finishRowSx } from '@/widgets/lists/FinishComicCell';

type Row = Extract<GroupPlace<Comic>, { kind: 'group' }>;

/** What the back button takes from the title bar, mirrored at the right so the title sits in the true centre. */
const BACK_BUTTON_PX = 24;

/** A grid of finished comics, three to a row. This page carries no banners. */
export function FinishPage() {
  const { t } = useTranslation();
  const openComic = useOpenComic();
  const { comics, status, reload } = useComicList(getFinishedComics);
  // The grouping can return places of other kinds too, so the type guard keeps the groups and
  // narrows them to Row. The memo cuts the rows again when comics changes, not when only the
  // status does.
  const rows = useMemo(
    () =>
      groupsWithBanners(comics, 0, FINISH_COLUMNS).filter((place): place is Row => place.kind === 'group'),
    [comics],
  );

  // Cells are keyed by row.first plus their offset, not by comic id, so a comic listed twice in a
  // row cannot clash with itself.
  const renderRow = useCallback(
    (row: Row) => (
      <Box sx={finishRowSx}>
        {row.items.map((comic, offset) => (
          <FinishComicCell key={row.first + offset} comic={comic} onOpen={openComic} />
        ))}
      </Box>
    ),
    [openComic],
  );

  return (
    <Box sx={{ height: '100%', '& h1': { textAlign: 'center' } }}>
      <ScreenScaffold
        title={t('upnew.finishTitle')}
        actions={<Box aria-hidden sx={{ width: BACK_BUTTON_PX, flexShrink: 0 }} />}
      >
        <ComicListView
          rows={rows}
          rowKey={(row) => row.first}
          renderRow={renderRow}
          status={status}
          onRetry={reload}
          label={t('upnew.finishTitle')}
          header={<Box sx={{ height: 12 }} />}
          texts={{ empty: t('upnew.finishEmpty'), failed: t('upnew.failed'), retry: t('upnew.retry') }}
        />
      </ScreenScaffold>
    </Box>
  );
}
