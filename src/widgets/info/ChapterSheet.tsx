/*
 * Shows a comic's chapters in a bottom drawer, with a header for the count, order and closing
 * above a virtualised list. The caller owns the state: open, order, chapters and load status come
 * in as props, and taps go back through the callbacks. Chapters that are present are shown
 * whatever the status says; only an empty list falls through to the failure with its retry, the
 * spinner or the empty text. The row last read is found by id, which sets both its marking and
 * where the list starts.
 */
import Close from '@mui/icons-material/Close';
import LockOutlined from '@mui/icons-material/LockOutlined';
import SwapVert from '@mui/icons-material/SwapVert';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  IconButton,
  SwipeableDrawer,
  Typography,
} from '@mui/material';
import { useTranslation } from '@/i18n';
import { Virtuoso } from 'react-virtuoso';
import { useBackHandler } from '@/main/useBackHandler';
import type { Chapter } from '@/models/chapter';
import { messageOf, type ApiProblem } from '@/services/apiCall';
import { ListFailure } from '@/widgets/global/ListFailure';
import { Tools } from '@/utils/tool';
import { clamp, px } from '@/widgets/home/cardParts';
import type { LoadStatus } from './useInfoPage';

export interface ChapterSheetProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /**
   * Drawn in the order given, and keyed by id, so ids must be unique within the list.
   */
  chapters: readonly Chapter[];
  /**
   * Matters only while `chapters` is empty. A failure without a `problem` shows the empty text, as
   * there is no message to give.
   */
  status: LoadStatus;
  /** Why the list failed to load; the sheet offers `onRetry` then. */
  problem?: ApiProblem;
  onRetry: () => void;
  /**
   * Chooses only the button's label, which names the order a tap would switch to: true shows the
   * ascending label. The sheet does not sort, so the caller must pass `chapters` already in this
   * order.
   */
  descending: boolean;
  onToggleOrder: () => void;
  /** Marked in the list and scrolled into view; 0 for none. */
  historyChapterId: number;
  /**
   * Called for locked chapters as well; what a tap on one leads to is the caller's decision.
   */
  onPick: (chapter: Chapter) => void;
}

/**
 * Height of a row in pixels, shared by ChapterRow and Virtuoso. Virtuoso takes it as fixed and
 * does not measure rows, so a row of another height would put the scroll positions off. It also
 * sizes the margin of rows mounted beyond the viewport: 6 × 60 = 360 px.
 */
const ROW_HEIGHT = 60;

/**
 * Either mark is enough: a chapter with isVip false and coin 0 is open, one with coin 5 is locked
 * even without isVip. Whether the reader already has access is not considered here.
 */
export function isLocked(chapter: Chapter): boolean {
  return chapter.isVip || chapter.coin > 0;
}

/** The whole chapter list in a bottom sheet; only the rows near the screen are mounted. */
export function ChapterSheet({
  open,
  onOpen,
  onClose,
  chapters,
  status,
  problem,
  onRetry,
  descending,
  onToggleOrder,
  historyChapterId,
  onPick,
}: ChapterSheetProps) {
  const { t } = useTranslation();
  // Gives -1 when nothing matches. The list starts two rows above the match to leave some context:
  // index 10 starts at 8, while index 1 and -1 both start at 0. That start applies when the list
  // mounts, not on later changes.
  const lastRead = chapters.findIndex((chapter) => chapter.id === historyChapterId);
  // Runs on every render with `open` as its condition, since a hook may not be called inside a
  // branch.
  useBackHandler(open, onClose);
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      // The bottom edge belongs to the page's buttons, not to a hidden sheet.
      disableSwipeToOpen
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': t('info.catalogue'),
          sx: {
            height: '72%',
            maxHeight: 680,
            maxWidth: 480,
            mx: 'auto',
            borderRadius: '16px 16px 0 0',
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          },
        },
      }}
    >
      <Box
        aria-hidden
        sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'grey.300', mx: 'auto', mt: 1 }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, pl: 2, pr: 1, py: 0.5 }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: px(16), fontWeight: 700 }}>
          {t('info.chapterCount', { total: chapters.length })}
        </Typography>
        <Button
          size="small"
          startIcon={<SwapVert />}
          onClick={onToggleOrder}
          disabled={chapters.length === 0}
          sx={{ color: 'text.secondary', fontSize: px(13), textTransform: 'none' }}
        >
          {descending ? t('info.orderAscending') : t('info.orderDescending')}
        </Button>
        <IconButton aria-label={t('info.close')} onClick={onClose}>
          <Close fontSize="small" />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, borderTop: 1, borderColor: 'divider' }}>
        {chapters.length > 0 ? (
          <Virtuoso
            style={{ height: '100%' }}
            data={chapters}
            computeItemKey={(_index, chapter) => chapter.id}
            fixedItemHeight={ROW_HEIGHT}
            initialTopMostItemIndex={Math.max(0, lastRead - 2)}
            increaseViewportBy={ROW_HEIGHT * 6}
            components={{ Footer: SheetEnd }}
            itemContent={(_index, chapter) => (
              <ChapterRow chapter={chapter} lastRead={chapter.id === historyChapterId} onPick={onPick} />
            )}
          />
        ) : status === 'failed' && problem ? (
          <ListFailure message={messageOf(problem)} onRetry={onRetry} />
        ) : (
          <Box
            sx={{
              height: '100%',
              display: 'grid',
              placeItems: 'center',
              color: 'text.disabled',
              fontSize: px(14),
            }}
          >
            {status === 'loading' ? (
              <CircularProgress size={26} aria-label={t('info.chaptersLoading')} />
            ) : (
              t('info.chaptersEmpty')
            )}
          </Box>
        )}
      </Box>
    </SwipeableDrawer>
  );
}

/**
 * Space after the last row, so that it can scroll clear of the device's bottom inset. Kept at
 * module level because a component created during render would be a new type each time, and React
 * would remount it.
 */
function SheetEnd() {
  return <Box sx={{ height: 'calc(12px + env(safe-area-inset-bottom))' }} />;
}

/**
 * One chapter of the list. Being last read and being locked are independent: the last-read colour
 * wins over the locked one in the title, but the lock icon is still shown.
 */
function ChapterRow({
  chapter,
  lastRead,
  onPick,
}: {
  chapter: Chapter;
  lastRead: boolean;
  onPick: (chapter: Chapter) => void;
}) {
  const { t } = useTranslation();
  const locked = isLocked(chapter);
  // The explicit height must stay, since Virtuoso relies on it; the title is clamped to one line
  // so that it fits above the date.
  return (
    <ButtonBase
      onClick={() => onPick(chapter)}
      sx={{
        width: '100%',
        height: ROW_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 2,
        textAlign: 'left',
        borderBottom: '1px solid',
        borderColor: 'grey.100',
        bgcolor: lastRead ? 'rgba(33, 150, 243, 0.06)' : 'transparent',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          sx={{
            fontSize: px(14),
            fontWeight: lastRead ? 600 : 400,
            color: lastRead ? 'primary.main' : locked ? 'text.secondary' : 'text.primary',
            ...clamp(1),
          }}
        >
          {chapter.title}
        </Box>
        <Box sx={{ mt: 0.25, display: 'flex', gap: 1, fontSize: px(11), color: 'text.disabled' }}>
          <span>{Tools.formatTime(chapter.editTime, 'yyyy-MM-dd')}</span>
          {lastRead && (
            <Box component="span" sx={{ color: 'primary.main' }}>
              {t('info.lastRead')}
            </Box>
          )}
        </Box>
      </Box>
      {locked && (
        <LockOutlined titleAccess={t('info.locked')} sx={{ fontSize: 18, color: 'text.disabled' }} />
      )}
    </ButtonBase>
  );
}
