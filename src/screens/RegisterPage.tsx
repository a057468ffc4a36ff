import { useTranslation } from 'react-i18next';
import { ScreenScaffold } from '@/widgets/global/ScreenScaffold';

/** The registration screen: a title bar over an empty page; closing it gives no result. */
export function RegisterPage() {
  const { t } = useTranslation();
  return <ScreenScaffold title={t('page.empty')}>{null}</ScreenScaffold>;
}
