import type { Theme } from '@mui/material/styles';
import { useSyncExternalStore } from 'react';
import { freshAddress } from './freshAddress';

/** The key under which Material's components find their theme beside the first view's. */
export const MATERIAL_THEME_KEY = '$$material';

let theme: Theme | undefined;
let loading: Promise<Theme> | undefined;
let failure: unknown;
let attempt = 0;
const listeners = new Set<() => void>();

type ThemeModule = typeof import('./theme');

/**
 * Loads Material's theme, and with it Material's styling code. Everything that draws Material's
 * components (every screen past the first view, its dialogs) waits for it; the first view does
 * not. After a failed load the next call asks again under a fresh address, which the browser
 * does not answer from its memory of the failure.
 */
export function loadMaterialTheme(): Promise<Theme> {
  if (loading) return loading;
  const address = failure === undefined ? undefined : freshAddress(failure, (attempt += 1));
  const load =
    address === undefined ? import('./theme') : (import(/* @vite-ignore */ address) as Promise<ThemeModule>);
  loading = load.then(
    (module) => {
      theme = module.theme;
      for (const listener of listeners) listener();
      return module.theme;
    },
    (cause: unknown) => {
      failure = cause;
      loading = undefined;
      throw cause;
    },
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const loadedTheme = () => theme;

/** Material's theme once loaded; the component renders again when it arrives. */
export function useMaterialTheme(): Theme | undefined {
  return useSyncExternalStore(subscribe, loadedTheme);
}
