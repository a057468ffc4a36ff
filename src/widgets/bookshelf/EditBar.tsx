/*
 * Draws two pill-shaped buttons over the bottom of the nearest positioned ancestor and keeps no
 * state: the selection comes in through props and both taps go out through callbacks. The strip
 * itself lets pointer events through, so the list beneath can still be scrolled and tapped beside
 * the buttons.
 */
import { Box, Button } from '@mui/material';
import { useTranslation } from '@/i18n';

export interface EditBarProps {
  allSelected: boolean;
  /**
   * Zero only drops the number from the delete caption; the button stays enabled, so onDelete must
   * cope with an empty selection.
   */
  selectedCount: number;
  onToggleAll: () => void;
  onDelete: () => void;
}

/** Floats over the bottom of the list while edit mode is on. */
export function EditBar({ allSelected, selectedCount, onToggleAll, onDelete }: EditBarProps) {
  const { t } = useTranslation();
  const buttonSx = {
    flex: '1 1 0',
    maxWidth: 200,
    px: 1,
    bgcolor: 'background.paper',
    borderRadius: 20,
    fontSize: 14,
    whiteSpace: 'nowrap',
    textTransform: 'none',
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
    '&:hover': { bgcolor: 'background.paper' },
  } as const;
  return (
    <Box
      role="toolbar"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 10,
        zIndex: 2,
        display: 'flex',
        justifyContent: 'center',
        gap: 2,
        px: 2,
        pointerEvents: 'none',
        '& > *': { pointerEvents: 'auto' },
      }}
    >
      <Button variant="outlined" onClick={onToggleAll} sx={buttonSx}>
        {allSelected ? t('bookshelf.cancel') : t('bookshelf.selectAll')}
      </Button>
      <Button variant="outlined" color="error" onClick={onDelete} sx={buttonSx}>
        {selectedCount === 0 ? t('bookshelf.remove') : t('bookshelf.removeCount', { n: selectedCount })}
      </Button>
    </Box>
  );
}
