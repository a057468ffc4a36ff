/*
 * Lists the comics in which the user has bought chapters, page by page, and opens one when its
 * cover is tapped. A PagedList made once per mounted screen holds the paging state; the screen
 * starts it, disposes of it on leaving and hands it to PagedCardList for display. A bought entry
 * is not a full comic, so opening one first fetches the comic by its id.
 */
import { Box, ButtonBase } from '@mui/material';
import { useEffect, useState } from 'react';
import { useTranslation } from '@/i18n';
import { useOpenComic } from '@/main/openScreens';
import type { BoughtComic } from '@/models/boughtComic';
import { messageOf } from '@/services/apiCall';
import { getComicInfo } from '@/services/comic';
import { getBoughtComics } from '@/services/finance';
import { NUMBERED_PAGES, PagedList } from '@/utils/pagedList';
import { Pop } from '@/utils/pop';
import { AppConf } from '@/utils/webconf';
import { NetImage } from '@/widgets/global/NetImage';
import { ScreenScaffold } from '@/widgets/global/ScreenScaffold';
import { px } from '@/widgets/home/cardParts';
import { PagedCardList } from '@/widgets/lists/PagedCardList';

const COVER_WIDTH = 100;
const COVER_HEIGHT = 140;
/**
 * Drawn as padding above each card. Together with the cover it makes the 140 + 10 = 150 px passed
 * to the list as the item height, so a change to the card's vertical layout has to be matched
 * there.
 */
const CARD_GAP = 10;

/**
 * An empty page ends the list quietly; a refusal or a failure says so and ends paging while the
 * screen is open.
 */
function boughtComicList(): PagedList<BoughtComic> {
  // The shared numbered-page settings come first, so the options after them win where both set the
  // same one. In the tests this list asks for page 1, then page 2.
  return new PagedList<BoughtComic>({
    ...NUMBERED_PAGES,
    fetch: getBoughtComics,
    emptyPage: 'end',
    afterRefusal: 'stop',
    afterFailure: 'stop',
    // Runs for later pages as well as the first, so a failure while scrolling is announced too. An
    // empty page counts as a success here and shows nothing.
    onAnswer: (result) => {
      if (result.kind !== 'success') Pop.showCenterSnackBar(messageOf(result));
    },
  });
}

/**
 * Only the cover is a button, named by the comic's title for screen readers; the texts beside it
 * do not react. That text column has minWidth 0 because a flex item otherwise refuses to shrink
 * below its content, and a long title would push the card wider instead of ending in an ellipsis.
 */
function BoughtComicCard({ entry, onOpen }: { entry: BoughtComic; onOpen: (entry: BoughtComic) => void }) {
  const { t } = useTranslation();
  return (
    <Box component="article" sx={{ display: 'flex', gap: 1.5, px: 1.5, pt: `${CARD_GAP}px` }}>
      <ButtonBase
        aria-label={entry.title}
        onClick={() => onOpen(entry)}
        sx={{ flexShrink: 0, width: COVER_WIDTH, height: COVER_HEIGHT, borderRadius: 1, overflow: 'hidden' }}
      >
        <NetImage
          src={entry.cover}
          width={COVER_WIDTH}
          height={COVER_HEIGHT}
          fit="cover"
          placeholder="quiet"
        />
      </ButtonBase>
      <Box sx={{ flex: 1, minWidth: 0, pt: 0.5 }}>
        <Box
          component="h3"
          sx={{
            m: 0,
            fontSize: px(16),
            fontWeight: 600,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {entry.title}
        </Box>
        <Box sx={{ mt: 1, fontSize: px(13), color: 'text.secondary' }}>
          {t('bought.count', { count: entry.chapterCount })}
        </Box>
        <Box sx={{ mt: 0.5, fontSize: px(13), color: 'text.secondary' }}>
          {t('bought.spent', { coinName: AppConf.coinName ?? '', amount: entry.totalSpent })}
        </Box>
      </Box>
    </Box>
  );
}

/** The comics the user bought chapters in; a cover opens the comic's detail page. */
export function UserBuyComic() {
  const { t } = useTranslation();
  const openComic = useOpenComic();
  // The function itself is passed, not its result, so React calls it for the initial state only
  // and later renders keep the same list with the pages it has loaded.
  const [list] = useState(boughtComicList);

  // Loading starts after mounting rather than during rendering, and the cleanup ties the list's
  // life to the screen's.
  useEffect(() => {
    void list.start();
    return () => list.dispose();
  }, [list]);

  /** Opens only a comic the server still returns. */
  const open = async (entry: BoughtComic) => {
    // Only the id of the tapped entry is used; the detail page gets the comic from this answer. On
    // a refusal or a failure the tap has no effect and this code shows no message.
    const result = await getComicInfo(entry.comicId);
    if (result.kind === 'success') void openComic(result.data);
  };

  return (
    <ScreenScaffold title={t('bought.title')}>
      <Box sx={{ height: '100%', bgcolor: 'background.paper' }}>
        <PagedCardList
          label={t('bought.title')}
          list={list}
          itemKey={(entry) => entry.comicId}
          renderItem={(entry) => <BoughtComicCard entry={entry} onOpen={(chosen) => void open(chosen)} />}
          itemHeight={COVER_HEIGHT + CARD_GAP}
          emptyText={t('bought.empty')}
          failedText={t('net.failed')}
        />
      </Box>
    </ScreenScaffold>
  );
}
