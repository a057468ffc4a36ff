/*
 * Draws the top of the chart page: a back button, the title and a row of period buttons over a
 * gradient taken from the theme. The chosen period is the parent's state: a press only reports an
 * id, and the highlight moves once the parent passes that id back in. Going back bypasses the
 * parent and pops the navigator directly. A half-black layer lies over the gradient, so the white
 * text stands on a darker ground than the theme's raw colours.
 */
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useTranslation } from '@/i18n';
import { useNavigator } from '@/main/NavigatorHost';
import { RANK_PERIODS } from './rankCharts';

export interface RankHeaderProps {
  /** Between the dashes; empty until a rank kind has been chosen. */
  title: string;
  /**
   * Matched strictly against the ids in RANK_PERIODS, 1 to 3; another number leaves every chip
   * unselected.
   */
  period: number;
  /**
   * Called on each press, also for the chip that is already selected, so a parent that reloads on
   * it should expect repeats.
   */
  onChoose: (period: number) => void;
}

/** The dark header: back, the chart's name between dashes, and the period chips. */
export function RankHeader({ title, period, onChoose }: RankHeaderProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  return (
    <Box
      component="header"
      sx={{
        position: 'relative',
        flexShrink: 0,
        pt: 'env(safe-area-inset-top)',
        color: 'common.white',
        background: ({ palette }) => {
          // Needs three colours, placed at 0, 50 and 100 percent. With fewer, the word undefined
          // would end up in the gradient and the browser would discard the whole background.
          const [left, middle, right] = palette.rank.banner;
          return `linear-gradient(120deg, ${left} 0%, ${middle} 50%, ${right} 100%)`;
        },
      }}
    >
      <Box
        sx={{
          position: 'relative',
          height: 150,
          bgcolor: 'rgba(0, 0, 0, 0.5)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IconButton
          aria-label={t('action.back')}
          onClick={() => navigator.pop()}
          sx={{ position: 'absolute', top: 4, left: 4, color: 'inherit' }}
        >
          <ArrowBackIosNew fontSize="small" />
        </IconButton>
        <Typography
          component="h1"
          sx={{ fontSize: '1.125rem', fontWeight: 700, whiteSpace: 'pre', px: 6, maxWidth: '100%' }}
          noWrap
        >
          {`- ${title} -`}
        </Typography>
        <Box
          role="group"
          aria-label={t('rank.periods')}
          sx={{ mt: '5px', display: 'flex', justifyContent: 'center', gap: 1.5 }}
        >
          {RANK_PERIODS.map(({ id, label }) => {
            // Drives the look and aria-pressed together. Per side, a selected chip has 2px border
            // and 13px padding, another 1px and 14px: 15px in both cases.
            const selected = id === period;
            return (
              <ButtonBase
                key={id}
                aria-pressed={selected}
                onClick={() => onChoose(id)}
                sx={{
                  minWidth: 64,
                  height: 30,
                  // The same outer size either way: the thicker border eats into the padding.
                  px: selected ? '13px' : '14px',
                  borderRadius: 15,
                  fontSize: '0.875rem',
                  fontWeight: selected ? 700 : 400,
                  border: selected ? 2 : 1,
                  borderColor: selected ? 'sky.main' : 'common.white',
                  bgcolor: selected ? 'sky.main' : 'transparent',
                  boxSizing: 'border-box',
                }}
              >
                {t(label)}
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}
