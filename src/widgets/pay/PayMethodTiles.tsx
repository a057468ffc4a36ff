/*
 * Lays out payment methods as a row of toggle-style buttons, marking the one whose `index` equals
 * `selected`. A press only reports that index; the highlight moves once the parent passes the new
 * value back.
 */
import Payment from '@mui/icons-material/PaymentOutlined';
import { Box, ButtonBase } from '@mui/material';
import type { PayMethod } from '@/models/payPackage';
import { px } from '@/widgets/home/cardParts';

export interface PayMethodTilesProps {
  methods: readonly PayMethod[];
  /**
   * Holds a method's own `index`, not its place in the array. While it is undefined, no tile is
   * marked.
   */
  selected: number | undefined;
  onSelect: (index: number) => void;
}

/** The payment methods side by side in one row of equal widths, each an icon above its name. */
export function PayMethodTiles({ methods, selected, onSelect }: PayMethodTilesProps) {
  // The zero minimum lets columns shrink below the width of their names, so a long name is cut
  // with an ellipsis instead of widening its tile. Four methods in 350px leave 320px after three
  // gaps, or 80px each.
  return (
    <Box sx={{ display: 'grid', gridAutoFlow: 'column', gridAutoColumns: 'minmax(0, 1fr)', gap: '10px' }}>
      {methods.map((method) => {
        // The same `index` serves as React key and as selection value, so it must be unique within
        // `methods`.
        const chosen = method.index === selected;
        return (
          <ButtonBase
            key={method.index}
            aria-pressed={chosen}
            onClick={() => onSelect(method.index)}
            sx={{
              flexDirection: 'column',
              gap: 0.5,
              py: 1.25,
              borderRadius: 2,
              border: 2,
              borderColor: chosen ? 'money.accent' : 'grey.500',
              bgcolor: chosen ? 'money.accentTint' : 'rgba(255, 255, 255, 0.06)',
              color: chosen ? 'money.accent' : 'common.white',
            }}
          >
            <Payment aria-hidden />
            <Box
              component="span"
              sx={{
                fontSize: px(13),
                maxWidth: '100%',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {method.name}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
