import { ScreenScaffold } from '@/widgets/global/ScreenScaffold';

export function LoginPage() {
  return <ScreenScaffold title="">{null}</ScreenScaffold>;
}
