/*
 * Shows the chapters of a comic in a drawer from the left and reports the one the reader picks.
 * The list is virtualised, so a long comic mounts only the rows near the visible part. The drawer
 * keeps no state of its own: the parent decides whether it is open and which chapter is current,
 * and has to close it after a choice. The lock rule is exported, so other code can judge a chapter
 * the way the rows do.
 */
import Check from '@mui/icons-material/Check';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { Box, Drawer, ListItemButton, Typography } from '@mui/material';
import { useTranslation } from '@/i18n';
import { Virtuoso } from 'react-virtuoso';
import { useBackHandler } from '@/main/useBackHandler';
import type { Chapter } from '@/models/chapter';

/**
 * Either condition is enough: a VIP chapter with coin 0 is locked, and so is an ordinary one with
 * coin 5. It looks at these two fields alone.
 */
export function isLockedChapter(chapter: Chapter): boolean {
  return chapter.isVip || chapter.coin > 0;
}

export interface ChapterDrawerProps {
  open: boolean;
  chapters: readonly Chapter[];
  currentChapterId: number;
  /**
   * Also called for locked chapters and for the current one; the rows filter nothing, so the
   * receiver has to deal with both.
   */
  onChoose(chapterId: number): void;
  onClose(): void;
}

function ChapterRow({
  chapter,
  current,
  onChoose,
}: {
  chapter: Chapter;
  current: boolean;
  onChoose(): void;
}) {
  const { t } = useTranslation();
  const locked = isLockedChapter(chapter);
  // Being current is tested before being locked. A locked chapter that is being read therefore
  // gets the current colour and the check mark, and its lock icon is left out.
  const colour = current ? 'reader.current' : locked ? 'text.disabled' : 'text.primary';
  return (
    <ListItemButton
      onClick={onChoose}
      aria-current={current || undefined}
      sx={{ gap: 1, py: 1.25, color: colour, bgcolor: current ? 'reader.currentTint' : undefined }}
    >
      <Typography
        variant="body2"
        sx={{ flex: 1, minWidth: 0, color: 'inherit', fontWeight: current ? 600 : 400 }}
        noWrap
      >
        {chapter.title}
      </Typography>
      {current && <Check fontSize="small" aria-hidden />}
      {locked && !current && (
        <LockOutlined
          fontSize="small"
          titleAccess={t('reader.chapterLocked')}
          sx={{ color: 'text.disabled' }}
        />
      )}
    </ListItemButton>
  );
}

/** The chapter list, half the screen wide from the left, opened on the chapter being read. */
export function ChapterDrawer({ open, chapters, currentChapterId, onChoose, onClose }: ChapterDrawerProps) {
  const { t } = useTranslation();
  // Is -1 when the current chapter is not in the list; the clamp below then starts the list at the
  // top. Index 10 starts it at row 7, index 2 at row 0. Virtuoso reads the initial position only
  // when it mounts, which happens anew on opening because Material's Drawer drops its children
  // once closed unless told to keep them.
  const currentIndex = chapters.findIndex((chapter) => chapter.id === currentChapterId);
  useBackHandler(open, onClose);
  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { width: '50%', minWidth: 180, display: 'flex', flexDirection: 'column' } } }}
    >
      <Typography
        component="h2"
        variant="subtitle1"
        sx={{
          px: 2,
          pb: 1,
          pt: 'calc(env(safe-area-inset-top) + 12px)',
          fontWeight: 600,
          borderBottom: 1,
          borderColor: 'divider',
        }}
      >
        {t('reader.chapterList')}
      </Typography>
      <Box component="nav" aria-label={t('reader.chapterList')} sx={{ flex: 1, minHeight: 0 }}>
        <Virtuoso
          data={chapters}
          // A few rows of context above the current chapter.
          initialTopMostItemIndex={Math.max(0, currentIndex - 3)}
          style={{ height: '100%' }}
          computeItemKey={(_index, chapter) => chapter.id}
          itemContent={(_index, chapter) => (
            <ChapterRow
              chapter={chapter}
              current={chapter.id === currentChapterId}
              onChoose={() => onChoose(chapter.id)}
            />
          )}
        />
      </Box>
    </Drawer>
  );
}
