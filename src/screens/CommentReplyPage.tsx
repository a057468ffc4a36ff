/*
 * Shows one comment with the replies to it and a composer that answers it. On mount an effect
 * first settles which comment the thread belongs to, fetching the parent if one is named, and then
 * starts the paged list of replies. The list and the effect share a small `thread` object, so the
 * id can be changed before the first request goes out. The top comment lives in `shown`, apart
 * from the list, which is why its likes and reply count are updated there while likes on replies
 * edit the list's items.
 */
import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { i18n, useTranslation } from '@/i18n';
import type { Comment } from '@/models/comment';
import { messageOf } from '@/services/apiCall';
import { getCommentInfo, getReplies, sendComment } from '@/services/comment';
import { NUMBERED_PAGES, PagedList, pagesFrom, usePagedList } from '@/utils/pagedList';
import { Pop } from '@/utils/pop';
import { Tools } from '@/utils/tool';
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
  CommentCard,
  CommentText,
  LevelBadge,
  LikeAction,
  ReportAction,
  SECOND_PLATFORM,
} from '@/widgets/comments/CommentParts';
import { useCommentActions, useComposer, type CommentActions } from '@/widgets/comments/useCommentActions';
import { ScreenScaffold } from '@/widgets/global/ScreenScaffold';
import { px } from '@/widgets/home/cardParts';

export interface CommentReplyPageProps {
  comment: Comment;
  /**
   * The thread to show instead of `comment` (a reply found elsewhere leads to the comment it
   * answers); 0 to show `comment`'s own thread.
   */
  parentId: number;
}

/** "评论详情": one comment, the replies to it, and a composer that answers it. */
export function CommentReplyPage({ comment, parentId }: CommentReplyPageProps) {
  const { t } = useTranslation();
  const actions = useCommentActions();
  // A copy of the prop as it was on mount. The parent may replace it, and likes and new replies
  // change its counts without touching the caller's object.
  const [shown, setShown] = useState(comment);
  // Made together in one initializer so that both close over the same `thread`. Their identities
  // then stay the same across renders, and the effect that depends on them does not run again by
  // itself.
  const [{ list, follow }] = useState(() => {
    // The list asks for the replies of the comment shown when it sends.
    const thread = { id: comment.id };
    return {
      list: new PagedList<Comment>({
        ...NUMBERED_PAGES,
        fetch: pagesFrom((page: number) => getReplies(thread.id, page)),
        ...COMMENT_PAGING,
        onAnswer: sayPageProblem,
      }),
      // Has to be called before `list.start()`: the id is read when a page is fetched, so a later
      // call would leave the first page belonging to the passed comment.
      follow: (parent: Comment) => {
        thread.id = parent.id;
      },
    };
  });
  // Kept apart from the list's own status, because when the parent cannot be fetched the list has
  // not been started and has no failure to report.
  const [threadFailed, setThreadFailed] = useState(false);
  const paged = usePagedList(list);
  // Reads `shown`, so once a parent is loaded the reply goes to that parent, with its comic and
  // chapter. The text stays in the field after an answer.
  const composer = useComposer(
    (content, user) =>
      sendComment({ pid: shown.id, content, uid: user.id, mid: shown.comicId, readId: shown.readId }),
    {
      clearOnAnswer: false,
      // The new reply is counted at once and shown by the replies asked for again.
      onTaken: () => {
        // Works on the latest value, so a like that lands in between is not lost.
        setShown((now) => ({ ...now, replyCount: now.replyCount + 1 }));
        void list.reset({ keepShown: true });
      },
    },
  );
  const texts = useCommentListTexts('comment.repliesEmpty');
  // The number itself is not used; raising it makes the effect run again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Cleared on cleanup. An answer to `getCommentInfo` that arrives after that must not change
    // the state or start the list.
    let alive = true;
    const load = async () => {
      if (parentId > 0) {
        const result = await getCommentInfo(parentId);
        if (!alive) return;
        // Returns before `list.start()`, so no replies are asked for while it is unknown whose
        // they would be.
        if (result.kind !== 'success') {
          Pop.showCenterSnackBar(messageOf(result));
          setThreadFailed(true);
          return;
        }
        // A successful call can still carry no usable record, for instance when `info` is a plain
        // string. Then the passed comment stays on show and its own replies are loaded.
        if (result.data) {
          follow(result.data);
          setShown(result.data);
        } else {
          Pop.showCenterSnackBar(i18n.t('comment.badData'));
        }
      }
      void list.start();
    };
    void load();
    return () => {
      alive = false;
      list.dispose();
    };
  }, [list, follow, parentId, attempt]);

  useEntryInterstitial(AppConf.advLocal?.commentInfo);

  // The header's like goes to `shown`, since the top comment is not one of the list's items and
  // `updateItems` would not find it.
  const header = (
    <>
      <ThreadComment
        comment={shown}
        actions={actions}
        onLiked={() => setShown((now) => ({ ...now, zan: now.zan + 1 }))}
        top
      />
      <Box
        component="h2"
        sx={{ m: 0, px: 2, py: 1, fontSize: px(15), fontWeight: 600, borderTop: 8, borderColor: 'grey.100' }}
      >
        {t('comment.repliesHeading', { count: shown.replyCount })}
      </Box>
    </>
  );

  return (
    <ScreenScaffold title={t('comment.details')}>
      <CommentListBody
        label={t('comment.details')}
        header={header}
        list={list}
        paged={paged}
        placement={AppConf.advLocal?.commentInfo}
        renderComment={(reply) => (
          <ThreadComment
            comment={reply}
            actions={actions}
            onLiked={() => list.updateItems((items) => withLike(items, reply.id))}
          />
        )}
        status={threadFailed ? 'failed' : undefined}
        onRetry={() => {
          // There are two failures behind one button. If the list failed, it retries itself; if
          // the parent failed, the flag is cleared and the effect runs again, starting with the
          // parent.
          if (!threadFailed) return void list.retry();
          setThreadFailed(false);
          setAttempt((count) => count + 1);
        }}
        texts={texts}
        composer={composer}
        hint={t('comment.replyHint', { name: shown.userName })}
      />
    </ScreenScaffold>
  );
}

/** The comment of the thread (`top`) or one reply to it. */
function ThreadComment({
  comment,
  actions,
  onLiked,
  top = false,
}: {
  comment: Comment;
  actions: CommentActions;
  onLiked: () => void;
  /**
   * Leaves out the divider, as the heading below the top comment draws its own border.
   */
  top?: boolean;
}) {
  const { t } = useTranslation();
  // `whiteSpace: 'pre'` keeps the double spaces between day and platforms, which HTML would
  // otherwise collapse into one. `CommentText` gets no `onOpen`, so tapping a text here does not
  // open a further thread.
  return (
    <CommentCard comment={comment} divider={!top}>
      <AuthorLine name={comment.userName}>
        <LevelBadge text={t('comment.levelTight', { grade: comment.userGrade })} />
      </AuthorLine>
      <Box sx={{ fontSize: px(12), color: 'text.disabled', whiteSpace: 'pre' }}>
        {[Tools.formatTime(comment.editTime, 'yyyy.MM.dd'), comment.platform, SECOND_PLATFORM].join('  ')}
      </Box>
      <CommentText content={comment.content} />
      <Box sx={{ mt: 0.5, display: 'flex', justifyContent: 'flex-end', mr: -1 }}>
        <ReportAction onReport={() => actions.openReport(comment)} />
        <LikeAction count={comment.zan} onLike={() => actions.like(comment, onLiked)} />
      </Box>
    </CommentCard>
  );
}
