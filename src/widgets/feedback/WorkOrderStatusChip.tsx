/*
 * Looks up both the chip's label and its background by the same status string, so each status
 * needs a translation and a palette colour.
 */
import { Chip } from '@mui/material';
import { useTranslation } from '@/i18n';
import type { WorkOrderStatus } from '@/models/workOrder';

/** A work order's state in words, on its colour. */
export function WorkOrderStatusChip({ status }: { status: WorkOrderStatus }) {
  const { t } = useTranslation();
  return (
    <Chip
      size="small"
      label={t(`feedback.status.${status}`)}
      sx={{ flexShrink: 0, bgcolor: `feedback.${status}`, color: 'common.white', fontWeight: 500 }}
    />
  );
}
