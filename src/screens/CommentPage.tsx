/*
 * Shows a comic's comments as a paged list with a composer below. One `PagedList`, made on mount,
 * fetches pages through the comment service and is started and disposed by an effect;
 * `usePagedList` turns its state into what the shared list body renders. Each row hands its taps
 * to the shared comment actions, and a like that succeeds comes back as an edit of the list's
 * items. Sending a comment does not touch the list, so a new one is not shown until the list is
 * loaded anew.
 */
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import { Box } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from '@/i18n';
import type { Chapter } from '@/models/chapter';
import type { Comment } from '@/models/comment';
import { getComments, sendComment } from '@/services/comment';
import { NUMBERED_PAGES, PagedList, pagesFrom, usePagedList } from '@/utils/pagedList';
import { AppConf } from '@/utils/webconf';
import { useEntryInterstitial } from '@/adv/useEntryInterstitial';
import { CommentListBody } from '@/widgets/comments/CommentListBody';
import {
  COMMENT_PAGING,
  sayPageProblem,
  useCommentListTexts,
  withLike,
} from '@/widgets/comments/commentLists';
import {
  AuthorLine,
  CommentAction,
  CommentCard,
  CommentText,
  LevelBadge,
  LikeAction,
  ReportAction,
} from '@/widgets/comments/CommentParts';
import { useCommentActions, useComposer, type CommentActions } from '@/widgets/comments/useCommentActions';
import { ScreenScaffold } from '@/widgets/global/ScreenScaffold';
import { clamp, px } from '@/widgets/home/cardParts';

export interface CommentPageProps {
  /**
   * Heading of the screen, shown as passed.
   */
  title: string;
  /** Only to name the chapter each comment was written on. */
  chapters: readonly Chapter[];
  comicId: number;
  /** The chapter whose comments the list follows; 0 for the whole comic. */
  chapterId: number;
}

/** A comic's comments, newest first, paged as the user scrolls, with a composer at the foot. */
export function CommentPage({ title, chapters, comicId, chapterId }: CommentPageProps) {
  const { t } = useTranslation();
  const actions = useCommentActions();
  // The initializer runs once per mount, so the list keeps the comic and chapter it was created
  // with; showing another comic needs a fresh mount. In the options a later spread wins over an
  // earlier one, so `COMMENT_PAGING` may override the defaults of `NUMBERED_PAGES`.
  const [list] = useState(
    () =>
      new PagedList<Comment>({
        ...NUMBERED_PAGES,
        // The first page names the chapter; the server follows it for the pages after.
        fetch: pagesFrom((page: number) => getComments(comicId, page, page === 1 ? chapterId : undefined)),
        ...COMMENT_PAGING,
        onAnswer: sayPageProblem,
      }),
  );
  const paged = usePagedList(list);
  // No `pid` is given, which makes this a comment on the comic and not a reply. With
  // `clearOnAnswer` the field is emptied by an acceptance and by a refusal alike, but not when the
  // request fails.
  const composer = useComposer((content, user) => sendComment({ content, uid: user.id, mid: comicId }), {
    clearOnAnswer: true,
  });
  const texts = useCommentListTexts('comment.empty');

  // The constructor does not load anything here: the first page is asked for after mount, and
  // leaving the screen disposes the list.
  useEffect(() => {
    void list.start();
    return () => list.dispose();
  }, [list]);
  useEntryInterstitial(AppConf.advLocal?.commentList);

  // Built once per `chapters` array, so a row finds its title without searching the whole list. If
  // an id occurs twice, the later title wins.
  const chapterNames = useMemo(
    () => new Map(chapters.map((chapter) => [chapter.id, chapter.title])),
    [chapters],
  );

  return (
    <ScreenScaffold title={title}>
      <CommentListBody
        label={t('comment.list')}
        list={list}
        paged={paged}
        placement={AppConf.advLocal?.commentList}
        renderComment={(comment) => (
          <CommentRow
            comment={comment}
            chapterName={chapterNames.get(comment.readId) ?? ''}
            actions={actions}
            onLiked={() => list.updateItems((items) => withLike(items, comment.id))}
          />
        )}
        texts={texts}
        composer={composer}
        hint={t('comment.hint')}
      />
    </ScreenScaffold>
  );
}

/**
 * The text and the reply icon both open the same thread. The row holds no like count of its own:
 * it draws `comment.zan`, so the number moves when the parent updates the list item.
 */
function CommentRow({
  comment,
  chapterName,
  actions,
  onLiked,
}: {
  comment: Comment;
  /**
   * Empty when the comment's chapter is not among those passed. Its box still fills the free
   * width, which keeps the icons at the right edge, and a long title is cut to one line.
   */
  chapterName: string;
  actions: CommentActions;
  /**
   * Run after the server has accepted the like; a refused one leaves the count as it was.
   */
  onLiked: () => void;
}) {
  const { t } = useTranslation();
  return (
    <CommentCard comment={comment}>
      <AuthorLine name={comment.userName}>
        <LevelBadge text={t('comment.level', { grade: comment.userGrade })} />
        <LocalFireDepartment aria-hidden sx={{ fontSize: 16, color: 'badge.hot' }} />
      </AuthorLine>
      <CommentText content={comment.content} onOpen={() => actions.openThread(comment)} />
      <Box sx={{ mt: 0.5, display: 'flex', alignItems: 'center', mr: -1 }}>
        <Box sx={{ flex: 1, minWidth: 0, fontSize: px(12), color: 'text.disabled', ...clamp(1) }}>
          {chapterName}
        </Box>
        <ReportAction onReport={() => actions.openReport(comment)} />
        <CommentAction
          icon={<ChatBubbleOutlineOutlined />}
          label={t('comment.replies')}
          count={comment.replyCount}
          onClick={() => actions.openThread(comment)}
        />
        <LikeAction count={comment.zan} onLike={() => actions.like(comment, onLiked)} />
      </Box>
    </CommentCard>
  );
}
