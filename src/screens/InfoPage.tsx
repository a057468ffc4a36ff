import type { Comic } from '@/models/comic';
import { ScreenScaffold } from '@/widgets/global/ScreenScaffold';

/** The comic's own page; the reading work fills it. */
export function InfoPage({ comic }: { comic: Comic | undefined }) {
  return (
    <ScreenScaffold title={comic?.title ?? ''}>
      <div data-comic-id={comic?.id ?? 0} />
    </ScreenScaffold>
  );
}
