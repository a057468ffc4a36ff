/*
 * Shows the info page's comment section: a heading with the total and a way to all comments, then
 * a short list, a skeleton or an empty text. Comments, count and the set of liked ids all come
 * from the caller, and each tap is handed back with the comment it belongs to. CommentRow draws
 * one entry from the parts shared with the comments screens, and nothing here fetches or stores
 * anything.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import ThumbUp from '@mui/icons-material/ThumbUp';
import ThumbUpOutlined from '@mui/icons-material/ThumbUpOutlined';
import { Box, Button, ButtonBase, Skeleton } from '@mui/material';
import { useTranslation } from '@/i18n';
import type { Comment } from '@/models/comment';
import { Tools } from '@/utils/tool';
import {
  AuthorLine,
  CommentAvatar,
  CommentText,
  LevelBadge,
  SECOND_PLATFORM,
} from '@/widgets/comments/CommentParts';
import { clamp, px } from '@/widgets/home/cardParts';
import { SectionHeading } from './sectionParts';
import type { LoadStatus } from './useInfoPage';

export interface CommentPreviewProps {
  /**
   * All of these are drawn, without a cut here, so the caller decides how long the preview is.
   */
  comments: readonly Comment[];
  /**
   * The number in the heading, taken as given and not derived from `comments`: 120 may stand above
   * three rows.
   */
  count: number;
  /**
   * While loading, the skeleton replaces even comments already present. Any other status shows the
   * comments, or the empty text when there are none, so a failed load with no comments reads as
   * empty.
   */
  status: LoadStatus;
  /**
   * Ids of the liked comments. It decides only the icon and colour of the button; the number
   * beside it is the comment's own `zan`, so a like that should count must change the comment too.
   */
  liked: ReadonlySet<number>;
  /**
   * Called on each tap, whether or not the comment is liked already; the caller decides what a
   * second tap does.
   */
  onLike: (comment: Comment) => void;
  /** A tapped comment opens its thread. */
  onOpen: (comment: Comment) => void;
  onViewAll: () => void;
}

export function CommentPreview({
  comments,
  count,
  status,
  liked,
  onLike,
  onOpen,
  onViewAll,
}: CommentPreviewProps) {
  const { t } = useTranslation();
  return (
    <Box component="section" aria-label={t('info.comments')}>
      <SectionHeading
        title={
          <>
            {t('info.comments')}
            <Box
              component="span"
              sx={{ ml: 0.75, fontSize: px(13), fontWeight: 400, color: 'text.secondary' }}
            >
              {count}
            </Box>
          </>
        }
        action={
          <Button
            size="small"
            endIcon={<ChevronRight sx={{ ml: -0.5 }} />}
            onClick={onViewAll}
            sx={{ color: 'text.secondary', fontSize: px(13), mr: -1, textTransform: 'none' }}
          >
            {t('info.viewAll')}
          </Button>
        }
      />
      {status === 'loading' ? (
        <CommentSkeleton />
      ) : comments.length === 0 ? (
        <Box sx={{ px: 2, py: 3, textAlign: 'center', color: 'text.disabled', fontSize: px(13) }}>
          {t('info.commentsEmpty')}
        </Box>
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {comments.map((comment) => (
            <CommentRow
              key={comment.id}
              comment={comment}
              liked={liked.has(comment.id)}
              onLike={onLike}
              onOpen={onOpen}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * One comment of the list. Opening and liking are separate targets: the text opens the thread and
 * the thumb button likes, so neither tap triggers the other.
 */
function CommentRow({
  comment,
  liked,
  onLike,
  onOpen,
}: {
  comment: Comment;
  liked: boolean;
  onLike: (comment: Comment) => void;
  onOpen: (comment: Comment) => void;
}) {
  const { t } = useTranslation();
  // The '& + &' rule draws a border only on a row that follows another: three rows get two lines
  // and none above the first. The like button's aria-label replaces its inner text for screen
  // readers, which is why the number is repeated in it.
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        gap: 1.5,
        mx: 2,
        py: 1.5,
        '& + &': { borderTop: '1px solid', borderColor: 'grey.100' },
      }}
    >
      <CommentAvatar comment={comment} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <AuthorLine name={comment.userName}>
          <LevelBadge text={t('info.level', { grade: comment.userGrade })} />
        </AuthorLine>
        <CommentText content={comment.content} lines={4} onOpen={() => onOpen(comment)} />
        <Box
          sx={{ mt: 0.75, display: 'flex', alignItems: 'center', fontSize: px(12), color: 'text.disabled' }}
        >
          <Box sx={{ flex: 1, minWidth: 0, ...clamp(1) }}>
            {[Tools.formatTime(comment.editTime, 'MM.dd'), comment.platform, SECOND_PLATFORM].join(' · ')}
          </Box>
          <ButtonBase
            onClick={() => onLike(comment)}
            aria-label={`${t('info.like')} ${comment.zan}`}
            sx={{
              gap: 0.5,
              px: 1,
              py: 0.5,
              mr: -1,
              borderRadius: 2,
              color: liked ? 'primary.main' : 'text.disabled',
              fontSize: px(12),
            }}
          >
            {liked ? <ThumbUp sx={{ fontSize: 16 }} /> : <ThumbUpOutlined sx={{ fontSize: 16 }} />}
            <span>{comment.zan}</span>
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Two placeholder rows with the same gap and vertical padding as CommentRow, so the section shifts
 * less when the comments arrive. They are hidden from screen readers because they carry no
 * content.
 */
function CommentSkeleton() {
  return (
    <Box aria-hidden sx={{ px: 2 }}>
      {[0, 1].map((row) => (
        <Box key={row} sx={{ display: 'flex', gap: 1.5, py: 1.5 }}>
          <Skeleton variant="circular" width={50} height={50} />
          <Box sx={{ flex: 1 }}>
            <Skeleton width="40%" />
            <Skeleton />
            <Skeleton width="70%" />
          </Box>
        </Box>
      ))}
    </Box>
  );
}
