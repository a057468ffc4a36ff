/*
 * Lays out the reading screen around one `ReaderController`, which holds the chapters, pictures,
 * lock and reward state. Its snapshots flow down into the strip, bars, sheets and dialogs, and
 * what the reader does flows back as controller calls that lead to the next snapshot. State kept
 * here covers only the widgets themselves: which menus or dialogs show, the comment being typed,
 * and the last zoom reported. The strip is also driven directly through its ref, for checking the
 * end and toggling the zoom.
 */
import { Box } from '@mui/material';
import { Suspense, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from '@/i18n';
import { lazyWithRetry } from '@/main/lazyWithRetry';
import { CommentPageScreen, LoginPageScreen, UserPayPageScreen } from '@/main/lazyScreens';
import { useNavigator } from '@/main/NavigatorHost';
import { useSession, useUserProvider } from '@/main/session';
import { useLeaving } from '@/main/useLeaving';
import type { Chapter } from '@/models/chapter';
import type { Comic } from '@/models/comic';
import type { ReadingPosition } from '@/models/history';
import { AppConf } from '@/utils/webconf';
import { PictureStrip, type StripHandle } from '@/widgets/reader/PictureStrip';
import { picturesAhead } from '@/widgets/reader/preloadAhead';
import { ReaderBottomPanel } from '@/widgets/reader/ReaderBottomPanel';
import { ReaderController, type ReaderSnapshot } from '@/widgets/reader/readerController';
import { ReaderStatusLine } from '@/widgets/reader/ReaderStatusLine';
import { ReaderTopBar } from '@/widgets/reader/ReaderTopBar';
import type { StripFooter } from '@/widgets/reader/StripFooter';
import { useBatteryState, useImmersive } from '@/widgets/reader/useDeviceStatus';
import { useNetworkState } from '@/utils/useNetworkState';
import type { FramePoint } from '@/widgets/reader/useStripGestures';
import { isZoomedIn } from '@/widgets/reader/zoom';

/**
 * These are spread into the controller once, on the first render, so later changes to `chapters`
 * or `position` don't reach it. Showing another comic takes a fresh mount, for example through a
 * different `key`. `comicId` is also read straight from the props for the comment page and the
 * error report.
 */
export interface ReaderPageProps {
  comicId: number;
  chapterId: number;
  chapters: Chapter[];
  comic: Comic;
  /** Where in the chapter to open (the reading history's place); its start when not given. */
  position?: ReadingPosition | undefined;
}

/*
 * Not needed for the first picture, so not in its way: each loads when first wanted, and the
 * first picture's script stays small.
 */
const ChapterDrawer = lazyWithRetry(() => import('@/widgets/reader/ChapterDrawer'), 'ChapterDrawer');
const ErrorReportDialog = lazyWithRetry(
  () => import('@/widgets/reader/ErrorReportDialog'),
  'ErrorReportDialog',
);
const PaymentSheet = lazyWithRetry(() => import('@/widgets/reader/PaymentSheet'), 'PaymentSheet');
const RewardSheet = lazyWithRetry(() => import('@/adv/RewardSheet'), 'RewardSheet');

/** Taps toggle the menus only this close to the middle: within 20% of each side's length. */
const CENTRE_ZONE = 0.2;

/**
 * Both axes must be inside, edges included. In a 400 by 800 frame the middle is (200, 400), so x
 * may be 80 away (120 to 280) and y 160 away (240 to 560). The zone therefore spans 40% of each
 * side, and a tap at (200, 600) toggles nothing.
 */
export function inCentreZone({ x, y, width, height }: FramePoint): boolean {
  return Math.abs(x - width / 2) <= width * CENTRE_ZONE && Math.abs(y - height / 2) <= height * CENTRE_ZONE;
}

/**
 * The order of the checks is the priority. A dismissed reward sheet wins over whatever the loading
 * status says, and an empty chapter shows only when nothing is loading, failed or locked.
 */
function footerOf(state: ReaderSnapshot): StripFooter {
  if (state.rewardGate === 'dismissed') return 'gated';
  if (state.status === 'requesting') return 'loading';
  if (state.status === 'failed') {
    // 'offline' needs the recorded chapter to be the current one; a mark left by another chapter
    // gives plain 'failed'.
    return state.offlineChapterId === state.currentChapterId ? 'offline' : 'failed';
  }
  if (state.status === 'locked') return 'locked';
  return state.emptyChapterId === undefined ? 'none' : 'empty';
}

/** One comic as one vertical strip, chapter after chapter. */
export function ReaderPage(props: ReaderPageProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const provider = useUserProvider();
  const { user } = useSession();
  // Filled while the strip is mounted, hence the `?.` at each use.
  const strip = useRef<StripHandle>(null);
  // The initialiser form builds the controller on the first render and keeps that instance through
  // later ones. A plain `new` in the body would drop the reading state at each render.
  const [controller] = useState(
    () =>
      new ReaderController({
        ...props,
        provider,
        openLogin: () => navigator.push(<LoginPageScreen />),
        openTopUp: () => navigator.push(<UserPayPageScreen />),
      }),
  );
  // Both methods are passed without their object, so they must work unbound. `getSnapshot` must
  // also return the same object until something changes, or React would keep rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // One flag for three widgets: the top bar and bottom panel show with it, the status line shows
  // without it.
  const [menus, setMenus] = useState(false);
  const [drawer, setDrawer] = useState(false);
  // Turns true at the first opening and stays so, which puts off loading the drawer until it's
  // wanted and then keeps it mounted with only `open` changing. `reportWanted` does the same for
  // the error dialog.
  const [drawerWanted, setDrawerWanted] = useState(false);
  const [reporting, setReporting] = useState(false);
  const [reportWanted, setReportWanted] = useState(false);
  // A copy of what the strip last reported, for the bottom panel. The strip owns the zoom, so
  // setting this wouldn't change it; `toggleZoom` does.
  const [zoomedIn, setZoomedIn] = useState(false);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  const network = useNetworkState();
  const battery = useBatteryState();
  useImmersive();

  // The arrow returns what `attach` gives back, and React runs that as the clean-up on unmount.
  // Adding braces without a `return` would lose it.
  useEffect(() => controller.attach(), [controller]);
  useLeaving(() => controller.leave());
  // Lets the controller have the strip look again at whether it's at its end. The ref is read when
  // the call comes, not when the effect runs, so it reaches the strip mounted at that time.
  useEffect(() => controller.onRecheck(() => strip.current?.checkEnd()), [controller]);

  // The title, drawer, comment page and error report follow the viewed chapter, while the footer's
  // offline check uses `currentChapterId`. Keep the two ids apart. A chapter that isn't found
  // gives an empty title.
  const viewed = controller.chapterById(state.viewedChapterId);
  const title = viewed?.title ?? '';

  const send = async () => {
    if (sending) return;
    setSending(true);
    // The draft stays in the box while the answer is awaited and is cleared only on acceptance, so
    // a refused comment can be sent again without retyping.
    const accepted = await controller.sendComment(comment);
    setSending(false);
    if (accepted) setComment('');
  };

  return (
    <Box
      component="main"
      aria-label={t('reader.title')}
      sx={{ position: 'relative', height: '100%', overflow: 'hidden', bgcolor: 'reader.page' }}
    >
      <PictureStrip
        ref={strip}
        pictures={state.pictures}
        footer={footerOf(state)}
        onRetry={() => controller.retry()}
        onUnlock={() => controller.openSheet()}
        onRewardSheet={() => controller.reopenRewardSheet()}
        onNearEnd={(atEnd) => controller.nearEnd(atEnd)}
        onRead={(index, fraction) => controller.read(index, fraction)}
        openAt={state.openAt}
        preloadAhead={picturesAhead(network, battery)}
        onTap={(point) => inCentreZone(point) && setMenus((shown) => !shown)}
        onScrollDown={() => setMenus(false)}
        onZoomChange={(zoom) => setZoomedIn(isZoomedIn(zoom))}
      />
      <ReaderStatusLine shown={!menus} title={title} network={network} battery={battery} />
      <ReaderTopBar
        shown={menus}
        title={title}
        favourite={state.favourite}
        onBack={() => navigator.pop()}
        onReport={() => {
          // React applies both updates in one render, so the dialog mounts already open.
          setReportWanted(true);
          setReporting(true);
        }}
        onFavourite={() => void controller.toggleFavourite()}
      />
      <ReaderBottomPanel
        shown={menus}
        comment={comment}
        sending={sending}
        zoomedIn={zoomedIn}
        onCommentChange={setComment}
        onSend={() => void send()}
        onCatalogue={() => {
          // The menus go as the drawer comes, so closing the drawer returns to the bare page.
          setMenus(false);
          setDrawerWanted(true);
          setDrawer(true);
        }}
        onComments={() =>
          void navigator.push(
            <CommentPageScreen
              title={title}
              chapters={[...state.chapters]}
              comicId={props.comicId}
              chapterId={state.viewedChapterId}
            />,
          )
        }
        onPrevious={() => controller.previous()}
        onNext={() => controller.next()}
        onZoom={() => strip.current?.toggleZoom()}
      />
      {/* One boundary each: one part loading must not blank another that is open. */}
      <Suspense fallback={null}>
        {drawerWanted && (
          <ChapterDrawer
            open={drawer}
            chapters={state.chapters}
            currentChapterId={state.viewedChapterId}
            onChoose={(chapterId) => {
              // Choosing closes the drawer here, since `open` is controlled by this page and the
              // drawer's own `onClose` is a separate path.
              setDrawer(false);
              controller.choose(chapterId);
            }}
            onClose={() => {
              setDrawer(false);
              setMenus(false);
            }}
          />
        )}
      </Suspense>
      <Suspense fallback={null}>
        {state.lock && (
          <PaymentSheet
            open={state.sheetOpen}
            lock={state.lock}
            balance={user?.coin ?? 0}
            coinName={AppConf.coinName ?? ''}
            buying={state.buying}
            onClose={() => controller.closeSheet()}
            onBuy={() => void controller.buy()}
            onMembership={() => void controller.unlockMembership()}
            onTopUp={() => void controller.topUp()}
          />
        )}
      </Suspense>
      <Suspense fallback={null}>
        {state.rewardGate !== 'none' && (
          <RewardSheet
            open={state.rewardGate === 'sheet' || state.rewardGate === 'watching'}
            watching={state.rewardGate === 'watching'}
            rewardFreeTime={AppConf.advLocal?.reader.rewardFreeTime ?? 0}
            onWatch={() => void controller.watchReward()}
            onVip={() => void controller.skipAdsWithMembership()}
            onCancel={() => controller.dismissRewardSheet()}
          />
        )}
      </Suspense>
      <Suspense fallback={null}>
        {reportWanted && (
          <ErrorReportDialog
            open={reporting}
            comicId={props.comicId}
            chapterId={state.viewedChapterId}
            onClose={() => setReporting(false)}
          />
        )}
      </Suspense>
    </Box>
  );
}
