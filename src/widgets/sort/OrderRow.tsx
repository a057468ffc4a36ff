/*
 * Renders the sort orders as toggle buttons beside the button that opens and closes the filter
 * panel. Both the chosen order and the expanded flag come from the parent; a click only calls
 * back, and the row changes when new props arrive.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { Box, ButtonBase } from '@mui/material';
import { useTranslation } from '@/i18n';
import { ORDERS } from './sortOptions';

export interface OrderRowProps {
  /**
   * An id from ORDERS, 0 or 1; with any other number neither button is marked.
   */
  order: number;
  expanded: boolean;
  /**
   * Called on every click, even on the order already chosen; useComicSort's tabTags ignores an
   * unchanged id.
   */
  onChoose: (order: number) => void;
  onToggle: () => void;
}

/** The two sort orders at the left, the red bar under the chosen one, the panel toggle at the right. */
export function OrderRow({ order, expanded, onChoose, onToggle }: OrderRowProps) {
  const { t } = useTranslation();
  // Stretching makes the order buttons fill the row's height of at least 40, so their bars sit
  // right on its bottom border.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'stretch',
        justifyContent: 'space-between',
        borderBottom: '1px solid',
        borderColor: 'grey.200',
        minHeight: 40,
      }}
    >
      <Box
        role="group"
        aria-label={t('sort.orders')}
        sx={{ display: 'flex', gap: 2.5, alignItems: 'stretch' }}
      >
        {ORDERS.map(({ id, label }) => {
          const selected = id === order;
          // The relative position anchors the absolutely placed bar to its own button. Being out
          // of the flow, the bar takes no room from the label, and its width of 60 matches the
          // button's minimum; under a wider label it stays at the left.
          return (
            <ButtonBase
              key={id}
              aria-pressed={selected}
              onClick={() => onChoose(id)}
              sx={{ position: 'relative', flexDirection: 'column', justifyContent: 'center', minWidth: 60 }}
            >
              <Box
                component="span"
                sx={{
                  fontSize: '0.9375rem',
                  whiteSpace: 'nowrap',
                  color: selected ? 'sort.accent' : 'text.primary',
                  fontWeight: selected ? 700 : 400,
                }}
              >
                {t(label)}
              </Box>
              <Box
                component="span"
                aria-hidden
                sx={{
                  position: 'absolute',
                  left: 0,
                  bottom: 0,
                  width: 60,
                  height: 3,
                  borderRadius: 1.5,
                  bgcolor: selected ? 'sort.accent' : 'transparent',
                }}
              />
            </ButtonBase>
          );
        })}
      </Box>
      <ButtonBase
        aria-expanded={expanded}
        onClick={onToggle}
        sx={{ pl: 1.5, fontSize: '0.8125rem', color: 'text.secondary', gap: 0.25 }}
      >
        {t(expanded ? 'sort.collapse' : 'sort.expand')}
        {expanded ? (
          <KeyboardArrowUp fontSize="small" aria-hidden />
        ) : (
          <KeyboardArrowDown fontSize="small" aria-hidden />
        )}
      </ButtonBase>
    </Box>
  );
}
