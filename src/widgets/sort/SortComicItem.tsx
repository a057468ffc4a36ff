import { ButtonBase, GlobalStyles } from '@mui/material';
import { memo } from 'react';
import { useOpenComic } from '@/main/openScreens';
import type { Comic } from '@/models/comic';
import { NetImage } from '@/widgets/global/NetImage';

export const COVER_WIDTH = 120;
export const COVER_HEIGHT = 150;

/*
 * Class names with one stylesheet rather than styled boxes per cell: a fling through the grid
 * mounts a row of cells every few frames, and each must cost next to nothing.
 */
const CARD_CLASS = 'quillen-sort-card';
const COVER_CLASS = 'quillen-sort-cover';
const BADGE_CLASS = 'quillen-sort-badge';
const TITLE_CLASS = 'quillen-sort-title';
const CHAPTER_CLASS = 'quillen-sort-chapter';
const ONGOING_CLASS = 'quillen-sort-ongoing';

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The grid cells' stylesheet, rendered once by the grid. */
export const sortComicItemStyles = (
  <GlobalStyles
    styles={(theme) => ({
      [`.${CARD_CLASS}.${CARD_CLASS}`]: {
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        textAlign: 'left',
        // Narrow phones get a narrower cover rather than overlapping cells.
        width: `min(${COVER_WIDTH}px, 100%)`,
        height: '100%',
        margin: '0 auto',
        borderRadius: 8,
        overflow: 'hidden',
      },
      [`.${COVER_CLASS}`]: { position: 'relative', display: 'block', height: COVER_HEIGHT },
      [`.${BADGE_CLASS}`]: {
        position: 'absolute',
        top: 0,
        right: 0,
        padding: theme.spacing(0.125, 0.625),
        fontSize: 10,
        lineHeight: 1.4,
        color: theme.palette.common.white,
        background: theme.palette.sort.completed,
        borderRadius: '0 8px 0 8px',
      },
      [`.${BADGE_CLASS}.${ONGOING_CLASS}`]: { background: theme.palette.sort.ongoing },
      [`.${TITLE_CLASS}`]: {
        marginTop: theme.spacing(1),
        fontSize: '1rem',
        lineHeight: 1.3,
        color: theme.palette.text.primary,
        ...oneLine,
      },
      [`.${CHAPTER_CLASS}`]: {
        fontSize: '0.75rem',
        lineHeight: 1.4,
        color: theme.palette.text.secondary,
        ...oneLine,
      },
    })}
  />
);

/** A grid cell: the cover with its serial badge, the title and the newest chapter. */
export const SortComicItem = memo(function SortComicItem({ comic }: { comic: Comic }) {
  const openComic = useOpenComic();
  return (
    <ButtonBase data-comic-card={comic.id} onClick={() => void openComic(comic)} className={CARD_CLASS}>
      <span className={COVER_CLASS}>
        <NetImage src={comic.cover} alt="" width="100%" height={COVER_HEIGHT} fit="cover" radius={8} />
        {comic.statusStr !== '' && (
          <span className={comic.status === 0 ? `${BADGE_CLASS} ${ONGOING_CLASS}` : BADGE_CLASS}>
            {comic.statusStr}
          </span>
        )}
      </span>
      <span className={TITLE_CLASS}>{comic.title}</span>
      <span className={CHAPTER_CLASS}>{comic.lastName}</span>
    </ButtonBase>
  );
});
