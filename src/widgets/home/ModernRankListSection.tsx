/*
 * Draws a fixed-height block holding three rankings, one visible at a time. The tab index, kept in
 * local state, picks both the panel's label and the list to draw, so labels and lists must stay in
 * the same order. The lists arrive as props and their rows are drawn in the given order, without
 * sorting or numbering. A row opens its comic, while the button in the heading pushes the full
 * ranking screen.
 */
import type { Palette } from '@mui/material/styles';
import { Box } from '@mui/system';
import { useState } from 'react';
import { useTranslation } from '@/i18n';
import type { MessageKey } from '@/i18n';
import { RankingPageScreen } from '@/main/lazyScreens';
import { useNavigator } from '@/main/NavigatorHost';
import { useOpenComic } from '@/main/openScreens';
import type { Comic } from '@/models/comic';
import { NetImage } from '@/widgets/global/NetImage';
import { TextTabs } from '@/widgets/global/TextTabs';
import { PathIcon } from '@/widgets/plain/PathIcon';
import { PressArea } from '@/widgets/plain/PressArea';
import { CardButton, clamp, px } from './cardParts';

/** The block's height is fixed; longer lists are cut off at its bottom. */
export const RANK_BLOCK_HEIGHT = 717;

/**
 * The position of a label is its tab index: 0 is popular, 1 bestselling, 2 bookcase. A new tab
 * needs an entry here and one at the same place in `lists`; with a label alone, its panel would
 * come up empty through the `?? []` fallback.
 */
const TAB_LABELS: readonly MessageKey[] = [
  'home.rank.popular',
  'home.rank.bestselling',
  'home.rank.bookcase',
];

export interface ModernRankListSectionProps {
  /**
   * Rows are keyed by comic id, so an id must not repeat within one list. The same comic may stand
   * in several lists, because just one of them is rendered at a time.
   */
  popular: readonly Comic[];
  bestselling: readonly Comic[];
  bookcase: readonly Comic[];
}

/** Three rankings under one header; the order of a list is the rank. */
export function ModernRankListSection({ popular, bestselling, bookcase }: ModernRankListSectionProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // The choice belongs to this component: it starts at the popular list on mount, and new lists
  // arriving as props leave the chosen tab as it is.
  const [tab, setTab] = useState(0);
  // Same order as `TAB_LABELS`; the two are matched by index alone.
  const lists = [popular, bestselling, bookcase];
  return (
    <Box
      component="section"
      aria-label={t('home.rank.title')}
      sx={{
        height: RANK_BLOCK_HEIGHT,
        mt: 1,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        // The function form of `background` reads the colours from the current theme, and the cast
        // gives the palette Material's type. The tint fades out over the first 160px; from there
        // to the bottom the block has the plain paper colour.
        background: ({ palette }) => {
          const { rank, background } = palette as Palette;
          return `linear-gradient(180deg, ${rank.hotTint} 0%, ${background.paper} 160px)`;
        },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1.5, pt: 1 }}>
        <Box component="h2" sx={{ m: 0, fontSize: px(18), fontWeight: 700, lineHeight: 1.3 }}>
          {t('home.rank.title')}
        </Box>
        <PressArea
          onClick={() => void navigator.push(<RankingPageScreen />)}
          sx={{ px: 1, py: 0.5, borderRadius: '12px', fontSize: px(13), color: 'text.secondary' }}
        >
          {t('home.rank.all')}
        </PressArea>
      </Box>
      <TextTabs
        labels={TAB_LABELS.map((label) => t(label))}
        selected={tab}
        onSelect={setTab}
        label={t('home.rank.title')}
        sx={{
          height: 40,
          px: 0.5,
          '& [role="tab"]': {
            // Equal thirds; a long label wraps.
            flex: '1 1 0',
            minWidth: 0,
            px: 0.5,
            py: 0.5,
            fontSize: px(14),
            lineHeight: 1.2,
            color: 'text.secondary',
          },
          '& [aria-selected="true"]': { color: 'rank.hot', fontWeight: 700 },
          '& [role="tab"]::after': { height: 3, borderRadius: '3px', bgcolor: 'rank.hot' },
        }}
      />
      <Box
        role="tabpanel"
        aria-label={t(TAB_LABELS[tab] ?? 'home.rank.popular')}
        sx={{
          flex: 1,
          minHeight: 0,
          overflow: 'hidden',
          px: 1.5,
          pt: 0.5,
          display: 'flex',
          flexDirection: 'column',
          // Five rows fit the block exactly.
          gap: '4px',
        }}
      >
        {(lists[tab] ?? []).map((comic) => (
          <RankRow key={comic.id} comic={comic} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * `flexShrink: 0` keeps a row at full height; without it a long list would squeeze its rows
 * instead of being cut off. With 8px spacing and text no taller than the cover, a row is 100 + 2 ×
 * 12 = 124px, so five rows and four 4px gaps take 636px. The `minWidth: 0` on the nested boxes
 * lets a long title shrink to an ellipsis while the arrow keeps its size.
 */
function RankRow({ comic }: { comic: Comic }) {
  const { t } = useTranslation();
  const openComic = useOpenComic();
  return (
    <CardButton
      label={comic.title}
      onClick={() => void openComic(comic)}
      sx={{
        flexDirection: 'row',
        alignItems: 'center',
        flexShrink: 0,
        gap: 1.5,
        p: 1.5,
        bgcolor: 'background.paper',
        borderRadius: '10px',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)',
      }}
    >
      <NetImage
        src={comic.cover}
        width={80}
        height={100}
        fit="cover"
        radius={8}
        placeholder="quiet"
        sx={{ bgcolor: 'grey.100' }}
      />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
          <Box sx={{ fontSize: px(16), fontWeight: 600, color: 'text.primary', minWidth: 0, ...clamp(1) }}>
            {comic.title}
          </Box>
          <PathIcon name="arrowUpward" sx={{ color: 'rank.hot', fontSize: px(18), flexShrink: 0 }} />
        </Box>
        <Box sx={{ fontSize: px(13), color: 'text.secondary', ...clamp(1) }}>
          {`${comic.THits} ${t('home.rank.score')}`}
        </Box>
        <Box sx={{ fontSize: px(12), color: 'text.secondary', ...clamp(1) }}>{comic.introDes}</Box>
      </Box>
    </CardButton>
  );
}
