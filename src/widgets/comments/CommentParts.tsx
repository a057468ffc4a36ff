import OutlinedFlag from '@mui/icons-material/OutlinedFlag';
import ThumbUpOutlined from '@mui/icons-material/ThumbUpOutlined';
import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from '@/i18n';
import type { Comment } from '@/models/comment';
import { NetImage } from '@/widgets/global/NetImage';
import { useAvatarUrl } from '@/widgets/user/avatarAddress';
import { clamp, px } from '@/widgets/home/cardParts';

const AVATAR_SIZE = 50;

/** The comment record carries a second platform text that is always this. */
export const SECOND_PLATFORM = 'other';

/** The round picture of a comment's author. */
export function CommentAvatar({ comment }: { comment: Comment }) {
  const src = useAvatarUrl(comment.userId);
  return (
    <NetImage
      src={src}
      alt={comment.userName}
      width={AVATAR_SIZE}
      height={AVATAR_SIZE}
      radius={AVATAR_SIZE / 2}
    />
  );
}

/** The author's name in bold, then what follows it on the line (the level badge, a flame). */
export function AuthorLine({ name, children }: { name: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minHeight: 22 }}>
      <Box sx={{ fontSize: px(14), fontWeight: 600, minWidth: 0, ...clamp(1) }}>{name}</Box>
      {children}
    </Box>
  );
}

export function LevelBadge({ text }: { text: string }) {
  return (
    <Box
      sx={{
        flexShrink: 0,
        px: 0.75,
        borderRadius: '8px',
        bgcolor: 'badge.commentTag',
        color: 'common.white',
        fontSize: px(10),
        fontWeight: 700,
        lineHeight: '16px',
      }}
    >
      {text}
    </Box>
  );
}

/**
 * What the user wrote, as plain text with its line breaks, cut after `lines` lines when given.
 * Tapping it opens the thread when `onOpen` is given.
 */
export function CommentText({
  content,
  lines,
  onOpen,
}: {
  content: string;
  lines?: number;
  onOpen?: () => void;
}) {
  const sx = {
    display: 'block',
    width: '100%',
    mt: 0.5,
    fontSize: px(14),
    lineHeight: 1.6,
    color: 'text.primary',
    textAlign: 'left',
    whiteSpace: 'pre-wrap',
    wordBreak: 'break-word',
    ...(lines === undefined ? {} : clamp(lines)),
  } as const;
  if (!onOpen) return <Box sx={sx}>{content}</Box>;
  return (
    <ButtonBase onClick={onOpen} sx={{ ...sx, font: 'inherit', fontSize: px(14) }}>
      {content}
    </ButtonBase>
  );
}

/** A small icon button with an optional count beside it. */
export function CommentAction({
  icon,
  label,
  count,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  count?: number;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={count === undefined ? label : `${label} ${count}`}
      sx={{
        gap: 0.5,
        px: 1,
        py: 0.5,
        borderRadius: 2,
        color: 'text.disabled',
        fontSize: px(12),
        '& svg': { fontSize: 16 },
      }}
    >
      {icon}
      {count !== undefined && <span>{count}</span>}
    </ButtonBase>
  );
}

export function LikeAction({ count, onLike }: { count: number; onLike: () => void }) {
  const { t } = useTranslation();
  return (
    <CommentAction icon={<ThumbUpOutlined />} label={t('comment.like')} count={count} onClick={onLike} />
  );
}

export function ReportAction({ onReport }: { onReport: () => void }) {
  const { t } = useTranslation();
  return <CommentAction icon={<OutlinedFlag />} label={t('comment.report')} onClick={onReport} />;
}

/** One comment of a list: the author's picture beside `children`, a thin line under it unless told. */
export function CommentCard({
  comment,
  divider = true,
  children,
}: {
  comment: Comment;
  divider?: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      component="article"
      aria-label={comment.userName}
      sx={{
        display: 'flex',
        gap: 1.5,
        mx: 2,
        py: 1.5,
        borderBottom: divider ? 1 : 0,
        borderColor: 'grey.100',
      }}
    >
      <CommentAvatar comment={comment} />
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}
