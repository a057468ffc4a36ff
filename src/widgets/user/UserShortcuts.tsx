/*
 * Lays out the user centre's ways onward in two forms, a grid of round icons and a list of rows.
 * Both take the same entries and hold no state: a tap simply calls the entry's own onOpen, so the
 * caller decides where it leads. Icons are hidden from screen readers, which read the caption
 * instead.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import { alpha, Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { px } from '@/widgets/home/cardParts';

/** One way on from the user centre: its icon, its caption, and what a tap does. */
export interface UserEntry {
  /**
   * Serves as the React key, so it must be unique within one list.
   */
  key: string;
  icon: ReactNode;
  label: string;
  onOpen: () => void;
}

/**
 * Spread into both layouts, so the grid and the list look like the same kind of card.
 */
const card = {
  bgcolor: 'background.paper',
  borderRadius: 3,
  boxShadow: '0 2px 10px rgba(0, 0, 0, 0.04)',
} as const;

/** Four round icons with captions, in one row. */
export function ShortcutGrid({ label, entries }: { label: string; entries: readonly UserEntry[] }) {
  // The four columns are fixed, so a fifth entry would start a second row. The minimum of 0 lets
  // columns stay equal even when one caption is wider than its share.
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{ ...card, display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', py: 1.5 }}
    >
      {entries.map(({ key, icon, label: caption, onOpen }) => (
        <ButtonBase
          key={key}
          onClick={onOpen}
          sx={{
            flexDirection: 'column',
            // Captions of two lines (in English) keep the icons level with the others.
            justifyContent: 'flex-start',
            gap: 0.75,
            py: 0.75,
            px: 0.5,
            borderRadius: 2,
            minWidth: 0,
          }}
        >
          <Box
            aria-hidden
            sx={{
              width: 44,
              height: 44,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              color: 'primary.main',
              // A tenth of the theme's primary colour, so the disc follows the theme along with
              // the icon on it.
              bgcolor: ({ palette }) => alpha(palette.primary.main, 0.1),
              '& .MuiSvgIcon-root': { fontSize: 24 },
            }}
          >
            {icon}
          </Box>
          <Box
            sx={{
              fontSize: px(12.5),
              lineHeight: 1.25,
              color: 'text.primary',
              textAlign: 'center',
              maxWidth: '100%',
              overflowWrap: 'anywhere',
            }}
          >
            {caption}
          </Box>
        </ButtonBase>
      ))}
    </Box>
  );
}

/** Rows of title and arrow, each opening its page. */
export function MenuList({ entries }: { entries: readonly UserEntry[] }) {
  // The "& + &" rule matches a row that follows another, so lines fall between rows and not above
  // the first. Hidden overflow clips the rows' tap effect to the card's rounded corners.
  return (
    <Box component="ul" sx={{ ...card, listStyle: 'none', m: 0, p: 0, overflow: 'hidden' }}>
      {entries.map(({ key, icon, label, onOpen }) => (
        <Box component="li" key={key} sx={{ '& + &': { borderTop: '1px solid', borderColor: 'grey.100' } }}>
          <ButtonBase
            onClick={onOpen}
            sx={{
              width: '100%',
              justifyContent: 'flex-start',
              gap: 1.5,
              px: 2,
              minHeight: 52,
              textAlign: 'left',
            }}
          >
            <Box
              aria-hidden
              sx={{ display: 'flex', color: 'primary.main', '& .MuiSvgIcon-root': { fontSize: 22 } }}
            >
              {icon}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0, fontSize: px(15), color: 'text.primary' }}>{label}</Box>
            <ChevronRight aria-hidden sx={{ color: 'text.disabled' }} />
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
}
