import { useCallback } from 'react';
import type { Comic } from '@/models/comic';
import { InfoPageScreen, WebViewPageScreen } from './lazyScreens';
import { useNavigator } from './NavigatorHost';

/** Every comic card opens the comic's page with its record. */
export function useOpenComic(): (comic: Comic | undefined) => Promise<unknown> {
  const navigator = useNavigator();
  return useCallback((comic) => navigator.push(<InfoPageScreen comic={comic} />), [navigator]);
}

/** Activities, picture notices and links open the in-app web page. */
export function useOpenWebPage(): (url: string, title: string) => Promise<unknown> {
  const navigator = useNavigator();
  return useCallback(
    (url, title) => navigator.push(<WebViewPageScreen url={url} title={title} />),
    [navigator],
  );
}
