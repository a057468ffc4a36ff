import { lazy, type ComponentType } from 'react';

/** A part of the app whose code could not be fetched; `retry` fetches it again on the next render. */
export class ChunkLoadError extends Error {
  constructor(
    cause: unknown,
    readonly retry: () => void,
  ) {
    super('A part of the app could not be loaded', { cause });
    this.name = 'ChunkLoadError';
  }
}

/**
 * Chromium (the Android web view too) and Firefox keep a failed module fetch for the life of the
 * page, so asking for the same address again fails at once without a request. Their message
 * names the module; asked for under a fresh address, it is fetched again.
 */
function freshAddress(cause: unknown, attempt: number): string | undefined {
  const address = /dynamically imported module:?\s+(\S+)/.exec(
    cause instanceof Error ? cause.message : '',
  )?.[1];
  if (!address) return undefined;
  const url = new URL(address, document.baseURI);
  url.searchParams.set('retry', String(attempt));
  return url.href;
}

type Module<K extends string> = Record<K, ComponentType<never>>;

/**
 * Like React.lazy for the export `name` of the module `load` imports, but a failed load can be
 * tried again: React.lazy keeps a rejected load for good, so a retry swaps in a fresh lazy
 * component that fetches the module once more. The failure reaches the nearest
 * ChunkErrorBoundary as a ChunkLoadError carrying that retry.
 */
export function lazyWithRetry<K extends string, M extends Module<K>>(load: () => Promise<M>, name: K): M[K] {
  let attempt = 0;
  const fresh = (address: string | undefined) =>
    lazy(() =>
      (address === undefined ? load() : (import(/* @vite-ignore */ address) as Promise<M>)).then(
        (module) => ({ default: module[name] as ComponentType<object> }),
        (cause: unknown) => {
          throw new ChunkLoadError(cause, () => {
            attempt += 1;
            Loaded = fresh(freshAddress(cause, attempt));
          });
        },
      ),
    );
  let Loaded = fresh(undefined);
  function LoadOnDemand(props: object) {
    return <Loaded {...props} />;
  }
  // It takes the props of the export it stands for.
  return LoadOnDemand as unknown as M[K];
}
