/*
 * Shows a payment package as a toggle-style button and reports the whole package when it is
 * pressed. Which package is selected is decided by the parent, since the card only reflects
 * `selected` in its colours and pressed state. The wording comes from translations filled with the
 * package's own fields, and the package's kind picks which pair is used.
 */
import { Box, ButtonBase } from '@mui/material';
import { useTranslation } from '@/i18n';
import type { PayPackage } from '@/models/payPackage';
import { px } from '@/widgets/home/cardParts';

export interface PackageCardProps {
  pack: PayPackage;
  selected: boolean;
  onSelect: (pack: PayPackage) => void;
}

/** One package: price, bonus points, what it buys and its bonus, four lines. */
export function PackageCard({ pack, selected, onSelect }: PackageCardProps) {
  const { t } = useTranslation();
  const values = { ...pack };
  // Value first, bonus second: the order matters because the rendering below dims every line but
  // the first. Any kind other than 'coin' takes the VIP texts.
  const lines =
    pack.kind === 'coin'
      ? [t('pay.coinValue', values), t('pay.coinGift', values)]
      : [t('pay.vipValue', values), t('pay.vipGift', values)];
  // The border is 2px wide in both states, so selecting a card changes its colours without moving
  // its content.
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={() => onSelect(pack)}
      sx={{
        display: 'block',
        textAlign: 'left',
        p: 1.5,
        borderRadius: 2,
        border: 2,
        borderColor: selected ? 'money.accent' : 'grey.500',
        bgcolor: selected ? 'money.accentTint' : 'rgba(255, 255, 255, 0.06)',
        color: 'common.white',
        minWidth: 0,
      }}
    >
      <Box component="span" sx={{ display: 'block', fontSize: px(20), fontWeight: 700, lineHeight: 1.3 }}>
        {t('pay.price', values)}
      </Box>
      <Box component="span" sx={{ display: 'block', fontSize: px(12), color: 'error.light' }}>
        {t('pay.points', values)}
      </Box>
      {lines.map((line, index) => (
        <Box
          component="span"
          key={index}
          sx={{
            display: 'block',
            mt: 0.5,
            fontSize: px(13),
            opacity: index === 0 ? 1 : 0.75,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {line}
        </Box>
      ))}
    </ButtonBase>
  );
}
