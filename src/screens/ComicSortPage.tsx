import { useTranslation } from 'react-i18next';
import { EmptyPage } from '@/widgets/global/EmptyPage';

export function ComicSortPage() {
  const { t } = useTranslation();
  return <EmptyPage label={t('tab.categorize')} />;
}
