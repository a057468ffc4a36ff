import { AppConf } from '@/utils/webconf';
import { HomeStore } from './homeStore';

let early: HomeStore | undefined;

/**
 * Sends the home screen's creation requests as soon as the configuration has answered, while
 * the views are still loading and mounting. The first home screen takes this store over, so
 * nothing is asked twice. Without a loaded configuration nothing is sent, as on the screen.
 */
export function startHomeEarly(): void {
  if (!AppConf.loaded || early) return;
  early = new HomeStore();
  early.start();
}

/** The early store for the first home screen, or a new one; each store is handed out once. */
export function takeHomeStore(): HomeStore {
  const store = early ?? new HomeStore();
  early = undefined;
  return store;
}
