import { ScreenScaffold } from '@/widgets/global/ScreenScaffold';

export function UpNewPage() {
  return <ScreenScaffold title="">{null}</ScreenScaffold>;
}
