import { ScreenScaffold } from '@/widgets/global/ScreenScaffold';

export function NoticePage() {
  return <ScreenScaffold title="">{null}</ScreenScaffold>;
}
