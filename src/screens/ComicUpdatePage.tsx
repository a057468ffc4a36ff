import { ScreenScaffold } from '@/widgets/global/ScreenScaffold';

export function ComicUpdatePage() {
  return <ScreenScaffold title="">{null}</ScreenScaffold>;
}
