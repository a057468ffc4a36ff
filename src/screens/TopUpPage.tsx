import { useTranslation } from 'react-i18next';
import { ScreenScaffold } from '@/widgets/global/ScreenScaffold';

/** The top-up screen: a title bar over an empty page; closing it gives no result. */
export function TopUpPage() {
  const { t } = useTranslation();
  return <ScreenScaffold title={t('page.empty')}>{null}</ScreenScaffold>;
}
