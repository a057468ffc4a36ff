import { ScreenScaffold } from '@/widgets/global/ScreenScaffold';

export function RankingPage() {
  return <ScreenScaffold title="">{null}</ScreenScaffold>;
}
