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
 * Like React.lazy, but a failed load can be tried again. React.lazy keeps a rejected load for
 * good, so a retry swaps in a fresh lazy component that calls `load` once more; the failure
 * reaches the nearest ChunkErrorBoundary as a ChunkLoadError carrying that retry.
 */
export function lazyWithRetry<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const fresh = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (cause: unknown) => {
          throw new ChunkLoadError(cause, retry);
        },
      ),
    );
  let Loaded = fresh();
  const retry = () => {
    Loaded = fresh();
  };
  return function LoadOnDemand(props: P) {
    return <Loaded {...props} />;
  };
}
