import { ScreenScaffold } from '@/widgets/global/ScreenScaffold';

export function WebViewPage({ url, title }: { url: string; title: string }) {
  return (
    <ScreenScaffold title={title}>
      <div data-url={url} />
    </ScreenScaffold>
  );
}
