import { Box, ButtonBase } from '@mui/material';
import { useTranslation } from '@/i18n';
import { RANK_KINDS } from './rankCharts';

/** The kind tabs' column; the chart takes the rest of the width. */
export const RANK_TABS_WIDTH = 100;

export interface RankSideTabsProps {
  selected: number;
  onChoose: (kind: number) => void;
}

/** The column of rank kinds at the left. */
export function RankSideTabs({ selected, onChoose }: RankSideTabsProps) {
  const { t } = useTranslation();
  return (
    <Box
      role="tablist"
      aria-label={t('rank.kinds')}
      aria-orientation="vertical"
      sx={{ width: RANK_TABS_WIDTH, flexShrink: 0, bgcolor: 'grey.100', overflowY: 'auto' }}
    >
      {RANK_KINDS.map(({ id, label }) => {
        const active = id === selected;
        return (
          <ButtonBase
            key={id}
            role="tab"
            aria-selected={active}
            onClick={() => onChoose(id)}
            sx={{
              position: 'relative',
              display: 'flex',
              width: '100%',
              minHeight: 52,
              px: 0.5,
              py: 1,
              // Long English names wrap between words on two lines within the narrow column.
              fontSize: '0.8125rem',
              hyphens: 'auto',
              lineHeight: 1.3,
              textAlign: 'center',
              bgcolor: active ? 'background.paper' : 'transparent',
              color: active ? 'sky.main' : 'text.primary',
              fontWeight: active ? 700 : 400,
              // A bar at the edge, so the choice reads even where the light blue is faint.
              '&::before': {
                content: '""',
                position: 'absolute',
                left: 0,
                top: 14,
                bottom: 14,
                width: 3,
                borderRadius: '0 2px 2px 0',
                bgcolor: active ? 'sky.main' : 'transparent',
              },
            }}
          >
            {t(label)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
