import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import OutlinedFlag from '@mui/icons-material/OutlinedFlag';
import { Box } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Chapter } from '@/models/chapter';
import type { Comment } from '@/models/comment';
import { getComments, sendComment } from '@/services/comment';
import { isNearEnd, NUMBERED_PAGES, PagedList, pagesFrom, usePagedList } from '@/utils/pagedList';
import { AppConf } from '@/utils/webconf';
import { showCommentInterstitial } from '@/widgets/comments/commentAds';
import { CommentComposer } from '@/widgets/comments/CommentComposer';
import {
  COMMENT_LOAD_DISTANCE,
  COMMENT_PAGING,
  listStatusOf,
  sayPageProblem,
  useCommentListTexts,
  withLike,
} from '@/widgets/comments/commentLists';
import {
  AuthorLine,
  CommentAction,
  CommentAvatar,
  CommentText,
  LevelBadge,
  LikeAction,
} from '@/widgets/comments/CommentParts';
import { useCommentActions, useComposer, type CommentActions } from '@/widgets/comments/useCommentActions';
import { bannerSpacing, withBanners } from '@/widgets/global/bannerPlaces';
import { ScreenScaffold } from '@/widgets/global/ScreenScaffold';
import { clamp, px } from '@/widgets/home/cardParts';
import { BannerPlace, placeRows, type PlaceRow } from '@/widgets/lists/BannerPlace';
import { ComicListView } from '@/widgets/lists/ComicListView';

export interface CommentPageProps {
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
  const composer = useComposer((content, user) => sendComment({ content, uid: user.id, mid: comicId }), {
    clearOnAnswer: true,
  });
  const texts = useCommentListTexts('comment.empty');

  useEffect(() => {
    void list.start();
    const frame = requestAnimationFrame(() => {
      if (AppConf.advLocal?.commentList.insert) showCommentInterstitial();
    });
    return () => {
      cancelAnimationFrame(frame);
      list.dispose();
    };
  }, [list]);

  const chapterNames = useMemo(
    () => new Map(chapters.map((chapter) => [chapter.id, chapter.title])),
    [chapters],
  );
  const rows = useMemo(
    () => placeRows(withBanners(paged.items, bannerSpacing(AppConf.advLocal?.commentList))),
    [paged.items],
  );

  return (
    <ScreenScaffold title={title}>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <ComicListView
            label={t('comment.list')}
            rows={rows}
            rowKey={(row) => row.item.id}
            renderRow={(row: PlaceRow<Comment>) => (
              <>
                <CommentRow
                  comment={row.item}
                  chapterName={chapterNames.get(row.item.readId) ?? ''}
                  actions={actions}
                  onLiked={() => list.updateItems((items) => withLike(items, row.item.id))}
                />
                {row.bannerAfter !== undefined && <BannerPlace after={row.bannerAfter} />}
              </>
            )}
            status={listStatusOf(paged)}
            onRetry={() => void list.retry()}
            texts={texts}
            onScroll={(element) => list.scrolled(isNearEnd(element, COMMENT_LOAD_DISTANCE))}
          />
        </Box>
        <CommentComposer
          value={composer.text}
          hint={t('comment.hint')}
          sending={composer.sending}
          onChange={composer.setText}
          onSend={composer.send}
        />
      </Box>
    </ScreenScaffold>
  );
}

function CommentRow({
  comment,
  chapterName,
  actions,
  onLiked,
}: {
  comment: Comment;
  chapterName: string;
  actions: CommentActions;
  onLiked: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Box
      component="article"
      aria-label={comment.userName}
      sx={{ display: 'flex', gap: 1.5, mx: 2, py: 1.5, borderBottom: 1, borderColor: 'grey.100' }}
    >
      <CommentAvatar comment={comment} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <AuthorLine name={comment.userName}>
          <LevelBadge text={t('comment.level', { grade: comment.userGrade })} />
          <LocalFireDepartment aria-hidden sx={{ fontSize: 16, color: 'badge.hot' }} />
        </AuthorLine>
        <CommentText content={comment.content} onOpen={() => actions.openThread(comment)} />
        <Box sx={{ mt: 0.5, display: 'flex', alignItems: 'center', mr: -1 }}>
          <Box sx={{ flex: 1, minWidth: 0, fontSize: px(12), color: 'text.disabled', ...clamp(1) }}>
            {chapterName}
          </Box>
          <CommentAction
            icon={<OutlinedFlag />}
            label={t('comment.report')}
            onClick={() => actions.openReport(comment)}
          />
          <CommentAction
            icon={<ChatBubbleOutlineOutlined />}
            label={t('comment.replies')}
            count={comment.replyCount}
            onClick={() => actions.openThread(comment)}
          />
          <LikeAction
            label={t('comment.like')}
            count={comment.zan}
            onLike={() => actions.like(comment, onLiked)}
          />
        </Box>
      </Box>
    </Box>
  );
}
