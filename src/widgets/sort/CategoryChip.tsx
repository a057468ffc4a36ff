/*
 * Draws a single choice as a toggle button that keeps no state: the parent passes the selection in
 * and hears of a click through the callback.
 */
import { Box, ButtonBase } from '@mui/material';

export interface CategoryChipProps {
  name: string;
  selected: boolean;
  onChoose: () => void;
}

/** One filter choice: its name on one line, bold with a short red bar under it when chosen. */
export function CategoryChip({ name, selected, onChoose }: CategoryChipProps) {
  // The bar keeps its 2px when unselected and only turns transparent, so choosing a chip does not
  // change its height. A name wider than the row ends in an ellipsis.
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onChoose}
      sx={{
        flexDirection: 'column',
        alignItems: 'center',
        px: 0.5,
        pt: 0.5,
        pb: 0.25,
        borderRadius: 1,
        maxWidth: '100%',
      }}
    >
      <Box
        component="span"
        sx={{
          fontSize: '0.875rem',
          lineHeight: 1.5,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
          color: selected ? 'text.primary' : 'text.secondary',
          fontWeight: selected ? 700 : 400,
        }}
      >
        {name}
      </Box>
      <Box
        component="span"
        aria-hidden
        sx={{ width: 20, height: 2, borderRadius: 1, bgcolor: selected ? 'sort.accent' : 'transparent' }}
      />
    </ButtonBase>
  );
}
