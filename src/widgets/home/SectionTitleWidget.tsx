/*
 * Provides a section heading alone and the same heading in a row with a button. The second is
 * built from the first, so both share one text style, and what the button does is left to the
 * caller.
 */
import { Box } from '@mui/system';
import { useTranslation } from '@/i18n';
import { PressArea } from '@/widgets/plain/PressArea';
import { px } from './cardParts';

/** A featured section's heading. */
export function SectionTitle({ title }: { title: string }) {
  return (
    <Box
      component="h2"
      sx={{
        m: 0,
        px: 1.5,
        pt: 2,
        pb: 1,
        fontSize: px(18),
        fontWeight: 700,
        lineHeight: 1.3,
        color: 'text.primary',
      }}
    >
      {title}
    </Box>
  );
}

/** A heading with "查看更多" at its right end. */
export function SectionTitleWidget({ title, onMore }: { title: string; onMore: () => void }) {
  const { t } = useTranslation();
  // The heading has 8px more padding above than below, which puts its text 4px under the row's
  // centre; the button's 8px top margin lowers it by the same 4px.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pr: 0.5 }}>
      <SectionTitle title={title} />
      <PressArea
        onClick={onMore}
        sx={{ mt: 1, px: 1, py: 0.5, borderRadius: '12px', fontSize: px(13), color: 'text.secondary' }}
      >
        {t('home.more')}
      </PressArea>
    </Box>
  );
}
