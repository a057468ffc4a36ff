/*
 * Shows the signed-in user's comments and replies in two tabs, each backed by its own paged list.
 * The page creates both lists once, starts them together on mounting and disposes of them on
 * unmounting. A list view subscribes to its list, reports when scrolling reaches the end, and
 * hands rows to cards. Deletion goes the other way: a card calls up to its list view, which asks
 * the server and then drops the row from the paged list, so paging and deletion share one set of
 * rows.
 */
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import { Box, ButtonBase, IconButton, Tab, Tabs } from '@mui/material';
import { useEffect, useState } from 'react';
import { i18n, type MessageKey, useTranslation } from '@/i18n';
import { useNavigator } from '@/main/NavigatorHost';
import { CommentPageScreen } from '@/main/lazyScreens';
import type { OwnComment } from '@/models/comment';
import { messageOf, type ApiResult } from '@/services/apiCall';
import { deleteComment } from '@/services/comment';
import { getOwnComments, getOwnReplies } from '@/services/user';
import {
  atScrollEnd,
  NUMBERED_PAGES,
  PagedList,
  pagesFrom,
  usePagedList,
  type Page,
} from '@/utils/pagedList';
import { Pop } from '@/utils/pop';
import { Tools } from '@/utils/tool';
import { listStatusOf, useCommentListTexts } from '@/widgets/comments/commentLists';
import { CommentText } from '@/widgets/comments/CommentParts';
import { useAlive, useCommentActions } from '@/widgets/comments/useCommentActions';
import { clamp, px } from '@/widgets/home/cardParts';
import { ScreenScaffold } from '@/widgets/global/ScreenScaffold';
import { ComicListView } from '@/widgets/lists/ComicListView';

type Kind = 'posts' | 'replies';

/**
 * Sets the order of the tabs and panels, and is also what the page loops over to start and dispose
 * of the lists.
 */
const KINDS: readonly Kind[] = ['posts', 'replies'];

/**
 * The caption serves twice, as the tab's text and as the accessible label of the list below it.
 */
const TAB_TEXTS: Record<Kind, { caption: MessageKey; empty: MessageKey }> = {
  posts: { caption: 'comment.mine.posts', empty: 'comment.mine.postsEmpty' },
  replies: { caption: 'comment.mine.replies', empty: 'comment.mine.repliesEmpty' },
};

/**
 * An empty page says there is no more and ends the tab; a refusal shows the server's words and
 * ends it too; a failure says so, and the page is asked again on the next arrival at the end.
 */
function sayAnswer(result: ApiResult<Page<OwnComment>>): void {
  // A page with entries passes silently. The text is taken from `i18n` directly because this runs
  // outside any component, where the hook is unavailable; the language is the one in force when
  // the answer arrives.
  if (result.kind !== 'success') Pop.showCenterSnackBar(messageOf(result));
  else if (result.data.received === 0) Pop.showCenterSnackBar(i18n.t('comment.mine.noMore'));
}

/**
 * Both tabs share these rules and differ only in the fetch function. The named options come after
 * the spread so that they win over any of the same name in `NUMBERED_PAGES`.
 */
function ownList(fetch: (page: number) => Promise<ApiResult<OwnComment[]>>): PagedList<OwnComment> {
  return new PagedList<OwnComment>({
    ...NUMBERED_PAGES,
    fetch: pagesFrom(fetch),
    emptyPage: 'end',
    afterRefusal: 'stop',
    afterFailure: 'retry',
    onAnswer: sayAnswer,
  });
}

/** The signed-in user's own comments and replies, a tab each, each paged on its own. */
export function MyCommentsPage() {
  const { t } = useTranslation();
  const [tab, setTab] = useState<Kind>('posts');
  // The initializer runs once per mount, so rendering again or switching tabs keeps the loaded
  // rows and the paging position. Building the lists in the render body would start them afresh
  // each time.
  const [lists] = useState<Record<Kind, PagedList<OwnComment>>>(() => ({
    posts: ownList(getOwnComments),
    replies: ownList(getOwnReplies),
  }));

  // Both lists start at once, so the hidden tab is already loading before it is first shown. Its
  // messages can therefore appear while the other tab is in view.
  useEffect(() => {
    for (const kind of KINDS) void lists[kind].start();
    return () => {
      for (const kind of KINDS) lists[kind].dispose();
    };
  }, [lists]);

  // The title slot is taken by the tabs, so the screen's name is passed separately as its label.
  return (
    <ScreenScaffold
      label={t('comment.mine.title')}
      title={
        <Tabs
          value={tab}
          onChange={(_event, value: Kind) => setTab(value)}
          variant="fullWidth"
          sx={{ mr: 5, minHeight: 48, '& .MuiTabs-indicator': { height: 3, borderRadius: 3 } }}
        >
          {KINDS.map((kind) => (
            <Tab
              key={kind}
              value={kind}
              label={t(TAB_TEXTS[kind].caption)}
              sx={{ fontSize: px(15), fontWeight: 600, textTransform: 'none' }}
            />
          ))}
        </Tabs>
      }
    >
      {KINDS.map((kind) => (
        // Both stay mounted, so each keeps its place when the other is shown.
        <Box key={kind} role="tabpanel" hidden={tab !== kind} sx={{ height: '100%' }}>
          <OwnCommentList kind={kind} list={lists[kind]} />
        </Box>
      ))}
    </ScreenScaffold>
  );
}

/**
 * Keeps no rows of its own: `usePagedList` supplies them, and changes go back through `list`,
 * which the page owns.
 */
function OwnCommentList({ kind, list }: { kind: Kind; list: PagedList<OwnComment> }) {
  const { t } = useTranslation();
  const paged = usePagedList(list);
  const texts = useCommentListTexts(TAB_TEXTS[kind].empty);
  const alive = useAlive();

  // The row stays until the server confirms. A refusal or failure shows its message and leaves the
  // list untouched; a success removes the row without loading any page again.
  const remove = (entry: OwnComment) => {
    const { id } = entry.comment;
    void deleteComment(id).then((result) => {
      // The answer may arrive after the view has gone, and then neither the message nor the list
      // update is wanted.
      if (!alive.current) return;
      if (result.kind !== 'success') return Pop.showCenterSnackBar(messageOf(result));
      // Matched by id rather than position, since rows may have shifted while the request was
      // under way.
      list.updateItems((items) => items.filter((item) => item.comment.id !== id));
    });
  };

  // The scroll handler reports only whether the end is reached; the list decides whether that
  // calls for another page. Keys are comment ids, so the remaining rows keep their identity after
  // a deletion.
  return (
    <ComicListView
      label={t(TAB_TEXTS[kind].caption)}
      rows={paged.items}
      rowKey={(entry) => entry.comment.id}
      renderRow={(entry) => <OwnCommentCard kind={kind} entry={entry} onDelete={() => remove(entry)} />}
      status={listStatusOf(paged)}
      onRetry={() => void list.retry()}
      texts={texts}
      onScroll={(element) => list.scrolled(atScrollEnd(element))}
    />
  );
}

/**
 * One row for either tab. `kind` decides where the taps lead and whether a reply count is shown.
 */
function OwnCommentCard({ kind, entry, onDelete }: { kind: Kind; entry: OwnComment; onDelete: () => void }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const actions = useCommentActions();
  const { comment, comicName, chapterName, pid } = entry;
  // A reply leads to the thread it belongs to; a comment to its own.
  const openThread = () => actions.openThread(comment, kind === 'replies' ? pid : 0);
  // The heading of a post opens the comments of the place it was written: an entry with `comicId`
  // 5 and `readId` 52 opens comic 5 at chapter 52. The entry carries a chapter name but no chapter
  // list, so an empty one is passed. A reply goes to its thread instead, as its text does.
  const openPlace = () => {
    if (kind === 'replies') return openThread();
    void navigator.push(
      <CommentPageScreen
        title={comicName}
        chapters={[]}
        comicId={comment.comicId}
        chapterId={comment.readId}
      />,
    );
  };

  // With a chapter the heading reads like `星辰传说  -第2话`; the hyphen belongs to the chapter part and
  // disappears with it. The delete button calls `onDelete` on the first tap, with no question in
  // between.
  return (
    <Box component="article" sx={{ mx: 2, py: 1.5, borderBottom: 1, borderColor: 'grey.100' }}>
      <ButtonBase
        onClick={openPlace}
        sx={{
          display: 'block',
          width: '100%',
          textAlign: 'left',
          fontSize: px(13),
          color: 'primary.main',
          ...clamp(1),
          // The two spaces after the comic's name show even when no chapter follows.
          whiteSpace: 'pre',
        }}
      >
        {`${comicName}  ${chapterName === '' ? '' : `-${chapterName}`}`}
      </ButtonBase>
      <CommentText content={comment.content} onOpen={openThread} />
      <Box
        sx={{
          mt: 0.5,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          fontSize: px(12),
          color: 'text.disabled',
        }}
      >
        <span>{Tools.formatTime(comment.editTime, 'yyyy-MM-dd HH:mm:ss')}</span>
        {kind === 'posts' && <span>{t('comment.mine.replyCount', { count: comment.replyCount })}</span>}
        <IconButton
          size="small"
          aria-label={t('comment.mine.delete')}
          onClick={onDelete}
          sx={{ ml: 'auto', mr: -1, color: 'text.disabled' }}
        >
          <DeleteOutlineOutlined sx={{ fontSize: 18 }} />
        </IconButton>
      </Box>
    </Box>
  );
}
