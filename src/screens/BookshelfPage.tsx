import { useTranslation } from 'react-i18next';
import { EmptyPage } from '@/widgets/global/EmptyPage';

export function BookshelfPage() {
  const { t } = useTranslation();
  return <EmptyPage label={t('tab.bookshelf')} />;
}
