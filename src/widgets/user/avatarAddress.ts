import { useSyncExternalStore } from 'react';
import { AppConf } from '@/utils/webconf';

/*
 * A user's avatar lives at a fixed address by id, and the server answers it for revalidation.
 * A picture already shown stays in the page's memory under its address, though, so after an
 * upload the app asks for the new one under the address with a stamp of its own: every view
 * that shows that user's avatar redraws with it.
 */

const stamps = new Map<number, number>();
const listeners = new Set<() => void>();

/** Where a user's picture lives: the configured avatar host, then the user's id. */
export function avatarUrl(userId: number): string {
  const base = `${AppConf.avatar ?? ''}/static/images/avatar/${userId}.png`;
  const stamp = stamps.get(userId);
  return stamp === undefined ? base : `${base}?v=${stamp}`;
}

/** After a successful upload: the user's avatar is asked for afresh wherever it is shown. */
export function avatarChanged(userId: number): void {
  stamps.set(userId, Date.now());
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The avatar address, redrawn when that user's picture changes. */
export function useAvatarUrl(userId: number): string {
  return useSyncExternalStore(subscribe, () => avatarUrl(userId));
}
