import { AppConf } from '@/utils/webconf';
import { HomeStore, type HomeState } from './homeStore';

/** Covers of the recommended strip that are on the first view and load at once. */
export const EAGER_COVERS = 4;

let early: HomeStore | undefined;

/** The pictures the first view shows once these lists are in: the first banner and covers. */
function firstViewPictures(state: HomeState): string[] {
  return [
    state.banners[0]?.cover,
    ...state.sections.recommended.slice(0, EAGER_COVERS).map((comic) => comic.cover),
  ].filter((address): address is string => !!address);
}

/**
 * Asks for each first-view picture as soon as its list answers, while the screen that shows it
 * is still rendering: the screen's own pictures then come from the browser's memory cache. They
 * are asked as the screen asks them (CORS mode), or the cache could not serve the screen.
 */
function warmFirstViewPictures(store: HomeStore): void {
  const asked = new Set<string>();
  const ask = () => {
    for (const address of firstViewPictures(store.getSnapshot())) {
      if (asked.has(address)) continue;
      asked.add(address);
      const picture = new Image();
      picture.crossOrigin = 'anonymous';
      picture.decoding = 'async';
      picture.src = address;
    }
    const { settled } = store.getSnapshot();
    if (settled.banner && settled.home) stop();
  };
  const stop = store.subscribe(ask);
}

/**
 * Sends the home screen's creation requests as soon as the configuration has answered, while
 * the views are still loading and mounting. The first home screen takes this store over, so
 * nothing is asked twice. Without a loaded configuration nothing is sent, as on the screen.
 */
export function startHomeEarly(): void {
  if (!AppConf.loaded || early) return;
  early = new HomeStore();
  warmFirstViewPictures(early);
  early.start();
}

/** The early store for the first home screen, or a new one; each store is handed out once. */
export function takeHomeStore(): HomeStore {
  const store = early ?? new HomeStore();
  early = undefined;
  return store;
}
