import { ScreenScaffold } from '@/widgets/global/ScreenScaffold';

export function SearchPage() {
  return <ScreenScaffold title="">{null}</ScreenScaffold>;
}
