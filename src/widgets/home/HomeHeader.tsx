import { Box } from '@mui/system';
import type { Ref } from 'react';
import { useTranslation } from '@/i18n';
import type { MessageKey } from '@/i18n';
import { TextTabs } from '@/widgets/global/TextTabs';
import { PathIcon } from '@/widgets/plain/PathIcon';
import { PressArea } from '@/widgets/plain/PressArea';
import { px } from './cardParts';

export const HOME_TABS: readonly MessageKey[] = [
  'home.tab.find',
  'home.tab.featured',
  'home.tab.free',
  'home.tab.activity',
];

export const HEADER_BAR_HEIGHT = 48;
const HEADER_HEIGHT = `calc(${HEADER_BAR_HEIGHT}px + env(safe-area-inset-top))`;

/**
 * The header scrolls away with the page below it. Every page is at least this much taller than
 * its viewport, so a short page can still push the header out and show its own end.
 */
export const PANE_MIN_HEIGHT = `calc(100% + ${HEADER_HEIGHT})`;

export function tabId(index: number): string {
  return `home-tab-${index}`;
}

export function paneId(index: number): string {
  return `home-pane-${index}`;
}

export interface HomeHeaderProps {
  selected: number;
  onSelect: (index: number) => void;
  onSearch: () => void;
  ref?: Ref<HTMLDivElement>;
}

/** The coloured header: the inner tabs and, at the right end, the search button. */
export function HomeHeader({ selected, onSelect, onSearch, ref }: HomeHeaderProps) {
  const { t } = useTranslation();
  return (
    <Box
      ref={ref}
      component="header"
      sx={{
        flexShrink: 0,
        height: HEADER_HEIGHT,
        boxSizing: 'border-box',
        pt: 'env(safe-area-inset-top)',
        bgcolor: 'sky.main',
        display: 'flex',
        alignItems: 'center',
        pr: 1,
      }}
    >
      <TextTabs
        labels={HOME_TABS.map((label) => t(label))}
        selected={selected}
        onSelect={onSelect}
        label={t('home.tabs')}
        tabId={tabId}
        panelId={paneId}
        sx={{
          flex: 1,
          minWidth: 0,
          height: HEADER_BAR_HEIGHT,
          '& [role="tab"]': {
            px: 1.5,
            fontWeight: 700,
            fontSize: px(14),
            color: 'rgba(255, 255, 255, 0.7)',
            transition: 'font-size 150ms',
          },
          '& [aria-selected="true"]': { color: 'common.white', fontSize: px(16) },
          '& [role="tab"]::after': { mx: 1.5, height: 4, borderRadius: '2px', bgcolor: 'common.white' },
        }}
      />
      {/* Material's small icon button, drawn round on the header. */}
      <PressArea
        aria-label={t('home.search')}
        onClick={onSearch}
        sx={{
          flex: '0 0 auto',
          p: '5px',
          borderRadius: '50%',
          fontSize: '1.125rem',
          textAlign: 'center',
          transition: 'background-color 150ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
          ml: 0.5,
          bgcolor: 'rgba(255, 255, 255, 0.9)',
          color: 'grey.600',
          '&:hover': { bgcolor: 'common.white' },
        }}
      >
        <PathIcon name="search" sx={{ fontSize: '1.25rem' }} />
      </PressArea>
    </Box>
  );
}
