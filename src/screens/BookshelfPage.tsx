/*
 * Draws the bookshelf tab as two lists laid over each other in one area, favourites and reading
 * history, with an edit bar beside them while editing. The entries, current tab, edit mode and
 * selection flags come from useBookshelf, and the page hands user input back through its actions.
 * A tap travels from a ShelfItem through the row context to onTap, which toggles the row while
 * editing and otherwise opens its comic. A history tap takes a longer path: the comic is fetched
 * first, the reader is pushed, and the history is refreshed once the reader's promise resolves.
 */
import CollectionsBookmarkOutlined from '@mui/icons-material/CollectionsBookmarkOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import { Box } from '@mui/material';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '@/i18n';
import { TabPage } from '@/widgets/global/TabPage';
import { ReaderPageScreen } from '@/main/lazyScreens';
import { askPicturesEarly } from '@/widgets/reader/earlyPictures';
import { useNavigator } from '@/main/NavigatorHost';
import { useOpenComic } from '@/main/openScreens';
import { useUserProvider } from '@/main/session';
import type { Favourite } from '@/models/favourite';
import { comicOfHistory, type ReadingHistory } from '@/models/history';
import { networkMessage, serverUnreachable } from '@/services/apiCall';
import { getComicInfo } from '@/services/comic';
import { Pop } from '@/utils/pop';
import { EditBar } from '@/widgets/bookshelf/EditBar';
import { favouriteLines, historyLines, isNewFavourite, isNewHistory } from '@/widgets/bookshelf/shelfLines';
import { ShelfItem } from '@/widgets/bookshelf/ShelfItem';
import { ShelfList } from '@/widgets/bookshelf/ShelfList';
import { allSelected, FAVOURITES_TAB, getSelectedItems, HISTORY_TAB } from '@/widgets/bookshelf/shelfState';
import { shelfIds, ShelfTabs } from '@/widgets/bookshelf/ShelfTabs';
import { useBookshelf } from '@/widgets/bookshelf/useBookshelf';

/** What every drawn row of one list needs beyond its own entry. */
interface RowContext {
  /**
   * True only for the list on the current tab; the hidden list is drawn as if no editing were
   * going on.
   */
  editing: boolean;
  /**
   * Selection by row position, not by comic. An index without a flag counts as not selected.
   */
  flags: readonly boolean[];
  onTap: (index: number) => void;
}

/**
 * Given to the list whose tab is not current. Every lookup in it yields undefined, which the
 * renderers turn into false, so it needs no length matching the list.
 */
const NO_FLAGS: readonly boolean[] = [];

/**
 * Both panels fill the same positioned parent, so the parent must stay position: relative. Hiding
 * by visibility keeps the hidden list's layout, while inert keeps focus and taps out of it. The id
 * and tabId must match those used by the tabs, or the tab and panel lose their accessible link.
 */
function Panel({
  id,
  tabId,
  shown,
  children,
}: {
  id: string;
  tabId: string;
  shown: boolean;
  children: ReactNode;
}) {
  // Both lists stay mounted, so each keeps its scroll position while the other tab is shown.
  return (
    <Box
      id={id}
      role="tabpanel"
      aria-labelledby={tabId}
      inert={!shown}
      aria-hidden={!shown || undefined}
      sx={{ position: 'absolute', inset: 0, visibility: shown ? 'visible' : 'hidden' }}
    >
      {children}
    </Box>
  );
}

/** The first tab: the user's favourites from the server and the reading history on the device. */
export function BookshelfPage() {
  const { t } = useTranslation();
  const provider = useUserProvider();
  const navigator = useNavigator();
  const openComic = useOpenComic();
  // Read once: a sign-in while the page lives opens the favourites when the page is next built.
  const [signedIn] = useState(() => provider.user !== undefined);
  const [state, actions] = useBookshelf(signedIn);
  // One flags array serves both tabs and belongs to whichever is current, so it must be paired
  // with tab before a row reads it.
  const { tab, editing, flags, favourites, history } = state;
  // Tells whether the page is still mounted, not which tab is visible. Async code checks it after
  // each await.
  const shown = useRef(false);
  // A ref rather than state, because a second tap must see the change at once, before another
  // render.
  const opening = useRef(false);

  useEffect(() => {
    // Set here and not only as an initial value, since React's strict mode runs the cleanup and
    // then the effect again in development; the flag would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const openHistory = useCallback(
    async (record: ReadingHistory) => {
      // The reader needs the full comic; a second tap while it is being fetched would open two.
      if (opening.current) return;
      opening.current = true;
      // Declared outside the try so that the wait for the reader to close happens after the
      // finally block. Awaiting inside would keep opening true for as long as the reader is open.
      let closed: Promise<unknown> | undefined;
      try {
        // The chapter's pictures are asked for beside the comic the reader needs.
        askPicturesEarly(record.comicId, record.chapterId);
        const result = await getComicInfo(record.comicId);
        // If the page went away during the fetch, neither the reader nor a message appears.
        if (!shown.current) return;
        // Offline the reader opens with the comic as the history keeps it: a chapter kept on the
        // device reads without the network, and any other says that it needs one.
        const comic =
          result.kind === 'success'
            ? result.data
            : serverUnreachable(result)
              ? comicOfHistory(record.comic)
              : undefined;
        // The reader cannot open without the comic: a refusal is told like no answer at all.
        if (!comic) {
          console.debug('comic for history', record.comicId, result);
          Pop.showCenterSnackBar(networkMessage());
          return;
        }
        closed = navigator.push(
          <ReaderPageScreen
            comicId={record.comicId}
            chapterId={record.chapterId}
            position={record.position}
            chapters={[]}
            comic={comic}
          />,
        );
      } finally {
        // Runs on the early returns and on a throw as well, so a failed attempt never blocks the
        // next tap.
        opening.current = false;
      }
      if (!closed) return;
      await closed;
      // The reader has moved this comic to the top of the history and changed its chapter.
      if (shown.current) void actions.refresh('history');
    },
    [actions, navigator],
  );

  // Carries everything about a row that changes with editing or selection. It is rebuilt when one
  // of those changes, while renderFavourite itself stays the same function.
  const favouritesContext = useMemo<RowContext>(
    () => ({
      editing: editing && tab === FAVOURITES_TAB,
      flags: tab === FAVOURITES_TAB ? flags : NO_FLAGS,
      // toggleItem gets only a position, which is enough because just the current tab's panel can
      // be tapped. Outside editing, an index past the end of the list does nothing.
      onTap: (index) => {
        if (editing) actions.toggleItem(index);
        else if (favourites[index]) void openComic(favourites[index].comic);
      },
    }),
    [editing, tab, flags, favourites, actions, openComic],
  );

  // The counterpart for the history. With this tab current and flags [false, true], the second
  // record is drawn selected, while the second favourite reads NO_FLAGS[1], gets undefined and is
  // drawn unselected.
  const historyContext = useMemo<RowContext>(
    () => ({
      editing: editing && tab === HISTORY_TAB,
      flags: tab === HISTORY_TAB ? flags : NO_FLAGS,
      onTap: (index) => {
        if (editing) actions.toggleItem(index);
        else if (history[index]) void openHistory(history[index]);
      },
    }),
    [editing, tab, flags, history, actions, openHistory],
  );

  // Depends on t alone, so only a new translation function replaces it; selection and edit mode
  // arrive through context instead.
  const renderFavourite = useCallback(
    (index: number, favourite: Favourite, context: RowContext) => (
      <ShelfItem
        index={index}
        title={favourite.comic.title}
        cover={favourite.comic.cover}
        lines={favouriteLines(favourite, t)}
        isNew={isNewFavourite(favourite)}
        editing={context.editing}
        selected={context.flags[index] ?? false}
        tone="favourites"
        onTap={context.onTap}
      />
    ),
    [t],
  );

  const renderHistory = useCallback(
    (index: number, record: ReadingHistory, context: RowContext) => (
      <ShelfItem
        index={index}
        title={record.comic.title}
        cover={record.comic.cover}
        lines={historyLines(record, t)}
        isNew={isNewHistory(record)}
        editing={context.editing}
        selected={context.flags[index] ?? false}
        tone="history"
        onTap={context.onTap}
      />
    ),
    [t],
  );

  // Returns the result of refresh to the list, unlike openHistory, which starts a refresh and does
  // not wait for it.
  const refreshFavourites = useCallback(() => actions.refresh('favourites'), [actions]);
  const refreshHistory = useCallback(() => actions.refresh('history'), [actions]);
  const favouritesScrolled = useCallback(
    (nearEnd: boolean) => actions.scrolled('favourites', nearEnd),
    [actions],
  );
  const historyScrolled = useCallback((nearEnd: boolean) => actions.scrolled('history', nearEnd), [actions]);

  // Refreshing is withheld from both lists while editing, because flags are kept by position and a
  // reload could put other entries under them.
  return (
    <TabPage label={t('tab.bookshelf')}>
      <ShelfTabs
        tab={tab}
        editing={editing}
        onSelect={actions.selectTab}
        onToggleEditing={actions.toggleEditing}
      />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Panel id={shelfIds.favouritesPanel} tabId={shelfIds.favouritesTab} shown={tab === FAVOURITES_TAB}>
          <ShelfList
            label={t('bookshelf.favourites')}
            items={favourites}
            itemKey={(favourite) => favourite.comicId}
            renderItem={renderFavourite}
            context={favouritesContext}
            status={state.favouritesStatus}
            texts={{
              ready: t('bookshelf.favouritesEmpty'),
              failed: t('bookshelf.loadFailed'),
              refused: t('bookshelf.refused'),
            }}
            emptyIcon={<CollectionsBookmarkOutlined />}
            onScrolled={favouritesScrolled}
            onRefresh={editing ? undefined : refreshFavourites}
          />
        </Panel>
        <Panel id={shelfIds.historyPanel} tabId={shelfIds.historyTab} shown={tab === HISTORY_TAB}>
          <ShelfList
            label={t('bookshelf.history')}
            items={history}
            itemKey={(record) => record.id}
            renderItem={renderHistory}
            context={historyContext}
            status={state.historyStatus}
            texts={{
              ready: t('bookshelf.historyEmpty'),
              failed: t('bookshelf.loadFailed'),
              refused: t('bookshelf.refused'),
            }}
            emptyIcon={<HistoryOutlined />}
            onScrolled={historyScrolled}
            onRefresh={editing ? undefined : refreshHistory}
          />
        </Panel>
        {editing && (
          <EditBar
            allSelected={allSelected(state)}
            selectedCount={getSelectedItems(state).length}
            onToggleAll={actions.toggleAll}
            onDelete={() => void actions.delete()}
          />
        )}
      </Box>
    </TabPage>
  );
}
