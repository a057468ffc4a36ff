import { useTranslation } from 'react-i18next';
import { ScreenScaffold } from '@/widgets/global/ScreenScaffold';

/** Stands empty until its own work lands; closing it gives no result. */
export function TopUpPage() {
  const { t } = useTranslation();
  return <ScreenScaffold title={t('page.empty')}>{null}</ScreenScaffold>;
}
