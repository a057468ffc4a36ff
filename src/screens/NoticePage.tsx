/*
 * Loads the announcements once on mount and draws them as a virtualised column of cards. The
 * loading flag picks the spinner or the list, and a failed answer leaves the list empty, so a
 * message over a blank page is all that shows.
 */
import { Box, CircularProgress } from '@mui/material';
import { useEffect, useState } from 'react';
import { useTranslation } from '@/i18n';
import { Virtuoso } from 'react-virtuoso';
import { messageOf } from '@/services/apiCall';
import { getNotices } from '@/services/notice';
import type { JsonObject } from '@/utils/json';
import { Pop } from '@/utils/pop';
import { NotificationCard } from '@/widgets/home/NotificationCard';
import { ScreenScaffold } from '@/widgets/global/ScreenScaffold';

const EDGE = 16;
const GAP = 12;
/** Cards drawn at once, before the list has measured itself. */
const FIRST_CARDS = 6;

function Edge() {
  return <Box sx={{ height: EDGE }} />;
}

/**
 * The last card already leaves GAP (12 px) below itself, so 16 - 12 = 4 px more gives the same
 * edge as the top, plus the device's inset.
 */
function End() {
  return <Box sx={{ height: `calc(${EDGE - GAP}px + env(safe-area-inset-bottom))` }} />;
}

/** The announcement board: every notice, loaded once when opened; no paging, no refresh. */
export function NoticePage() {
  const { t } = useTranslation();
  const [notices, setNotices] = useState<readonly JsonObject[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Cleared on unmount, so an answer arriving after the page has closed neither sets state nor
    // shows a message.
    let alive = true;
    void getNotices().then((result) => {
      if (!alive) return;
      if (result.kind === 'success') setNotices((shown) => [...shown, ...result.data]);
      else Pop.showCenterSnackBar(messageOf(result));
      // Runs for both outcomes; otherwise a failure would leave the spinner turning.
      setLoading(false);
    });
    return () => {
      alive = false;
    };
  }, []);

  return (
    <ScreenScaffold title={t('notice.title')}>
      <Box aria-busy={loading} sx={{ height: '100%', bgcolor: 'grey.50' }}>
        {loading ? (
          <Box sx={{ display: 'grid', justifyItems: 'center', pt: 10 }}>
            <CircularProgress size={28} aria-hidden />
          </Box>
        ) : (
          notices.length > 0 && (
            <Virtuoso
              style={{ height: '100%' }}
              data={notices}
              initialItemCount={Math.min(notices.length, FIRST_CARDS)}
              increaseViewportBy={600}
              components={{ Header: Edge, Footer: End }}
              itemContent={(_index, notice) => (
                <Box sx={{ px: `${EDGE}px`, pb: `${GAP}px` }}>
                  <NotificationCard notice={notice} />
                </Box>
              )}
            />
          )
        )}
      </Box>
    </ScreenScaffold>
  );
}
