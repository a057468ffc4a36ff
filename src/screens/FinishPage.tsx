import { ScreenScaffold } from '@/widgets/global/ScreenScaffold';

export function FinishPage() {
  return <ScreenScaffold title="">{null}</ScreenScaffold>;
}
