import Search from '@mui/icons-material/Search';
import { Box, IconButton, Tab, Tabs } from '@mui/material';
import type { Ref } from 'react';
import { useTranslation } from 'react-i18next';
import type { MessageKey } from '@/i18n';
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
      <Tabs
        value={selected}
        onChange={(_, index: number) => onSelect(index)}
        variant="scrollable"
        scrollButtons={false}
        aria-label={t('home.tabs')}
        sx={{
          flex: 1,
          minWidth: 0,
          minHeight: HEADER_BAR_HEIGHT,
          '& .MuiTab-root': {
            minHeight: HEADER_BAR_HEIGHT,
            minWidth: 0,
            px: 1.5,
            textTransform: 'none',
            fontWeight: 700,
            fontSize: px(14),
            color: 'rgba(255, 255, 255, 0.7)',
            transition: 'font-size 150ms',
          },
          '& .MuiTab-root.Mui-selected': { color: 'common.white', fontSize: px(16) },
          '& .MuiTabs-indicator': { bgcolor: 'common.white', height: 4, borderRadius: '2px' },
        }}
      >
        {HOME_TABS.map((label, index) => (
          <Tab key={label} id={tabId(index)} aria-controls={paneId(index)} label={t(label)} disableRipple />
        ))}
      </Tabs>
      <IconButton
        aria-label={t('home.search')}
        onClick={onSearch}
        size="small"
        sx={{
          ml: 0.5,
          bgcolor: 'rgba(255, 255, 255, 0.9)',
          color: 'grey.600',
          '&:hover': { bgcolor: 'common.white' },
        }}
      >
        <Search fontSize="small" />
      </IconButton>
    </Box>
  );
}
