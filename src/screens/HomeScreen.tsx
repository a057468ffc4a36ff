import { useTranslation } from 'react-i18next';
import { EmptyPage } from '@/widgets/global/EmptyPage';

export function HomeScreen() {
  const { t } = useTranslation();
  return <EmptyPage label={t('tab.home')} />;
}
