import { lazy, useState, type ComponentType } from 'react';
import { freshAddress } from './freshAddress';
import { loadMaterialTheme } from './materialTheme';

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

type Module<K extends string> = Record<K, ComponentType<never>>;

/** A screen or part loaded on demand, whose code can also be fetched ahead. */
export type Preloadable<C> = C & {
  /** Fetches the code now; once it is in, the first render shows the part at once. */
  preload(): Promise<void>;
};

/**
 * Like React.lazy for the export `name` of the module `load` imports, but drawn only once
 * Material's theme is in too (materialTheme.ts), and a failed load can be tried again: React.lazy
 * keeps a rejected load for good, so a retry swaps in a fresh lazy component that fetches the
 * module once more. The failure reaches the nearest ChunkErrorBoundary as a ChunkLoadError
 * carrying that retry.
 */
export function lazyWithRetry<K extends string, M extends Module<K>>(
  load: () => Promise<M>,
  name: K,
): Preloadable<M[K]> {
  let attempt = 0;
  let ready: ComponentType<object> | undefined;
  const keep = (module: M) => (ready = module[name] as ComponentType<object>);
  const fresh = (address: string | undefined) =>
    lazy(() =>
      Promise.all([
        (address === undefined ? load() : (import(/* @vite-ignore */ address) as Promise<M>)).catch(
          (cause: unknown) => {
            throw new ChunkLoadError(cause, () => {
              attempt += 1;
              Loaded = fresh(freshAddress(cause, attempt));
            });
          },
        ),
        // Material's theme retries under its own fresh address.
        loadMaterialTheme().catch((cause: unknown) => {
          throw new ChunkLoadError(cause, () => (Loaded = fresh(address)));
        }),
      ]).then(([module]) => ({ default: keep(module) })),
    );
  let Loaded = fresh(undefined);
  function LoadOnDemand(props: object) {
    // Code already in renders at once. A lazy component would suspend all the same, if only for
    // a moment, and React holds content back for a while after showing a fallback. Each view
    // keeps what it mounted with, so the code's arrival never remounts it.
    const [Shown] = useState(() => ready ?? Loaded);
    return <Shown {...props} />;
  }
  LoadOnDemand.preload = async () => {
    const [module] = await Promise.all([load(), loadMaterialTheme()]);
    keep(module);
  };
  // It takes the props of the export it stands for.
  return LoadOnDemand as unknown as Preloadable<M[K]>;
}
