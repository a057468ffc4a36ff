/*
 * Shows the comics that update on the chosen weekday, with banner places between them. The state
 * `day` drives the screen: it determines the request, useComicList loads it, useBannerRows turns
 * the comics into rows, and ComicListView draws them. Tabs and swipes both go through selectDay,
 * so one range check covers both.
 */
import { Box } from '@mui/material';
import { useCallback, useMemo, useRef, useState, type TouchEvent } from 'react';
import { useTranslation } from '@/i18n';
import type { MessageKey } from '@/i18n';
import { useOpenComic } from '@/main/openScreens';
import type { Comic } from '@/models/comic';
import { getUpdates } from '@/services/comic';
import { AppConf } from '@/utils/webconf';
import { ScreenScaffold } from '@/widgets/global/ScreenScaffold';
import { BannerPlace, useBannerRows, type PlaceRow } from '@/adv/BannerPlace';
import { useEntryInterstitial } from '@/adv/useEntryInterstitial';
import { useComicList, type ComicListRequest } from '@/widgets/lists/comicList';
import { ComicListView } from '@/widgets/lists/ComicListView';
import { DayTabs } from '@/widgets/lists/DayTabs';
import { UpdateComicCard } from '@/widgets/lists/UpdateComicCard';

/** Tab order: 0 is Sunday, as the server counts the days. */
const DAY_KEYS: readonly MessageKey[] = [
  'update.day.0',
  'update.day.1',
  'update.day.2',
  'update.day.3',
  'update.day.4',
  'update.day.5',
  'update.day.6',
];

/** Today's weekday on the device's own clock, Sunday 0 to Saturday 6. */
function today(): number {
  return new Date().getDay();
}

/** A sideways swipe this long, and clearly more sideways than down, moves to the next day. */
const SWIPE_MIN_PX = 60;

/** Which comics update on each weekday: seven day tabs, opening on today, over the day's cards. */
export function ComicUpdatePage() {
  const { t } = useTranslation();
  const openComic = useOpenComic();
  // `today` is passed as a function, so React calls it once on mount. A screen left open past
  // midnight keeps its day.
  const [day, setDay] = useState(today);
  const dayLabels = useMemo(() => DAY_KEYS.map((key) => t(key)), [t]);
  // The function keeps its identity until `day` changes. Created inline it would be new on each
  // render, and the list hook could no longer tell a new day from a redraw.
  const request = useMemo<ComicListRequest>(() => () => getUpdates(day), [day]);
  const { comics, status, reload } = useComicList(request);
  const { rows, closed } = useBannerRows(comics, AppConf.advLocal?.update);
  useEntryInterstitial(AppConf.advLocal?.update);

  // Settling on the day already shown keeps its list; a new day starts from an empty one.
  const selectDay = useCallback((next: number) => {
    // Swipes can ask for -1 or 7, and both are ignored without wrapping round.
    if (next >= 0 && next < DAY_KEYS.length) setDay(next);
  }, []);

  // Kept in a ref because the start point is not drawn, so storing it need not cause a render.
  const swipeStart = useRef<{ x: number; y: number } | undefined>(undefined);
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    swipeStart.current = touch && { x: touch.clientX, y: touch.clientY };
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipeStart.current;
    const touch = event.changedTouches[0];
    // Cleared before the early returns, so an abandoned gesture leaves no start point for the next
    // one.
    swipeStart.current = undefined;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    // A move of 200 across and 5 down passes. One of 60 across and 200 down reaches the minimum
    // length but fails the second test, because 60 is less than 400.
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    selectDay(dx < 0 ? day + 1 : day - 1);
  };

  // `closed` is a dependency so that rows are drawn again when it changes. `bannerAfter` is
  // compared with undefined because a plain truth test would drop a value of 0.
  const renderRow = useCallback(
    (row: PlaceRow<Comic>) => (
      <>
        <UpdateComicCard comic={row.item} onOpen={openComic} />
        {row.bannerAfter !== undefined && <BannerPlace after={row.bannerAfter} closed={closed} />}
      </>
    ),
    [openComic, closed],
  );

  // The panel takes the height left under the tabs. Its minHeight of 0 lets it shrink below its
  // content, so the list scrolls inside it instead of stretching the page.
  return (
    <ScreenScaffold title={t('update.title')}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <DayTabs labels={dayLabels} value={day} onChange={selectDay} ariaLabel={t('update.days')} />
        <Box
          role="tabpanel"
          aria-label={t(DAY_KEYS[day] ?? 'update.day.0')}
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
          sx={{ flex: 1, minHeight: 0 }}
        >
          <ComicListView
            rows={rows}
            rowKey={(row) => row.index}
            renderRow={renderRow}
            status={status}
            onRetry={reload}
            label={t('update.title')}
            texts={{ empty: t('update.empty'), failed: t('update.failed'), retry: t('update.retry') }}
          />
        </Box>
      </Box>
    </ScreenScaffold>
  );
}
