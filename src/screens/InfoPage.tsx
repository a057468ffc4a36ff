import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '@/i18n';
import type { Chapter } from '@/models/chapter';
import type { Comic } from '@/models/comic';
import type { ReadingPosition } from '@/models/history';
import {
  CommentPageScreen,
  CommentReplyPageScreen,
  preloadReader,
  ReaderPageScreen,
  SearchPageScreen,
} from '@/main/lazyScreens';
import { useEntryInterstitial } from '@/adv/useEntryInterstitial';
import { VelaAdvBanner } from '@/adv/VelaAdvBanner';
import { useNavigator } from '@/main/NavigatorHost';
import { useOpenComic } from '@/main/openScreens';
import { ScreenScaffold } from '@/widgets/global/ScreenScaffold';
import { AppConf } from '@/utils/webconf';
import { px } from '@/widgets/home/cardParts';
import { ChapterEntry } from '@/widgets/info/ChapterEntry';
import { ChapterSheet } from '@/widgets/info/ChapterSheet';
import { CommentPreview } from '@/widgets/info/CommentPreview';
import { InfoBottomBar } from '@/widgets/info/InfoBottomBar';
import { InfoHeader, InfoIntro } from '@/widgets/info/InfoHeader';
import { InfoTitleBar } from '@/widgets/info/InfoTitleBar';
import { Recommendations } from '@/widgets/info/Recommendations';
import { askPicturesEarly } from '@/widgets/reader/earlyPictures';
import { SectionGap } from '@/widgets/info/sectionParts';
import { useInfoPage } from '@/widgets/info/useInfoPage';

/** The title bar turns solid this far before the banner (16:9 of the width) has scrolled away. */
const TITLE_BAR_HEIGHT = 48;

/** One comic: its header, chapters, comments and recommendations, with favourite and reading. */
export function InfoPage({ comic }: { comic: Comic | undefined }) {
  return comic ? <InfoContent comic={comic} /> : <InfoFailure />;
}

function InfoFailure() {
  const { t } = useTranslation();
  return (
    <ScreenScaffold title={t('info.failedTitle')}>
      <Box
        sx={{
          height: '100%',
          display: 'grid',
          placeItems: 'center',
          px: 3,
          textAlign: 'center',
          color: 'text.secondary',
          fontSize: px(15),
        }}
      >
        {t('info.failedText')}
      </Box>
    </ScreenScaffold>
  );
}

function InfoContent({ comic }: { comic: Comic }) {
  const navigator = useNavigator();
  const openComic = useOpenComic();
  const placement = AppConf.advLocal?.info;
  // Before the page's own first-frame work, so the interstitial is asked for ahead of the click count.
  useEntryInterstitial(placement);
  const model = useInfoPage(comic);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [solidBar, setSolidBar] = useState(false);
  const readerOpening = useRef(false);
  const chapters = model.chapters.value;
  // Reading is what this page is for: the reader's code loads while it is shown.
  useEffect(preloadReader, []);

  /*
   * The reader gets its own copy of the list in the page's order: it re-sorts the list it is
   * given, and the page's order toggle must keep describing what the page shows. When the reader
   * closes, the reading history has moved on, and "继续阅读" must pick up where the user stopped;
   * the reader's heart, or its automatic favourite, may have changed the favourite too.
   */
  const openReader = (chapterId: number, position?: ReadingPosition) => {
    // A double tap would stack two readers.
    if (readerOpening.current) return;
    readerOpening.current = true;
    askPicturesEarly(comic.id, chapterId);
    navigator
      .push(
        <ReaderPageScreen
          comicId={comic.id}
          chapterId={chapterId}
          chapters={[...chapters]}
          comic={comic}
          position={position}
        />,
      )
      .finally(() => {
        readerOpening.current = false;
        model.refreshAfterReading();
      });
  };

  const onRead = () => {
    const first = chapters[0];
    if (!first) return;
    if (model.historyChapterId > 0) openReader(model.historyChapterId, model.historyPosition);
    else openReader(first.id);
  };

  const onPick = (chapter: Chapter) => {
    setSheetOpen(false);
    openReader(chapter.id);
  };

  const onViewAllComments = () => {
    void navigator.push(
      <CommentPageScreen title={comic.title} chapters={[...chapters]} comicId={comic.id} chapterId={0} />,
    );
  };

  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
      }}
    >
      <InfoTitleBar
        title={comic.title}
        solid={solidBar}
        onSearch={() => void navigator.push(<SearchPageScreen />)}
      />
      <Box
        component="main"
        aria-label={comic.title}
        onScroll={(event) => {
          const element = event.currentTarget;
          const bannerHeight = (element.clientWidth * 9) / 16;
          setSolidBar(element.scrollTop > bannerHeight - TITLE_BAR_HEIGHT);
        }}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <InfoHeader comic={comic} />
        <Box
          sx={{
            position: 'relative',
            mt: '-14px',
            borderRadius: '14px 14px 0 0',
            bgcolor: 'background.paper',
          }}
        >
          <InfoIntro text={comic.intro} />
          <ChapterEntry comic={comic} onOpen={() => setSheetOpen(true)} />
          <SectionGap />
          {placement?.info1 && <VelaAdvBanner />}
          <CommentPreview
            comments={model.comments.value.list}
            count={model.comments.value.count}
            status={model.comments.status}
            liked={model.liked}
            onLike={model.like}
            onOpen={(comment) =>
              void navigator.push(<CommentReplyPageScreen comment={comment} parentId={0} />)
            }
            onViewAll={onViewAllComments}
          />
          <SectionGap />
          {placement?.info2 && <VelaAdvBanner />}
          <Recommendations
            comics={model.recommendations.value}
            status={model.recommendations.status}
            onOpen={(recommended) => void openComic(recommended)}
          />
        </Box>
      </Box>
      <InfoBottomBar
        favourite={model.favourite}
        onFavourite={model.toggleFavourite}
        chapterCount={chapters.length}
        chaptersStatus={model.chapters.status}
        hasHistory={model.historyChapterId > 0}
        onRead={onRead}
        onRetryChapters={model.retryChapters}
      />
      <ChapterSheet
        open={sheetOpen}
        onOpen={() => setSheetOpen(true)}
        onClose={() => setSheetOpen(false)}
        chapters={chapters}
        status={model.chapters.status}
        problem={model.chapters.problem}
        onRetry={model.retryChapters}
        descending={model.descending}
        onToggleOrder={model.toggleOrder}
        historyChapterId={model.historyChapterId}
        onPick={onPick}
      />
    </Box>
  );
}
