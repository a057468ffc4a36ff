import { registerPlugin } from '@capacitor/core';
import type { SjmAdNativePlugin } from './native';

/** The platform's plug-in; in the browser the stand-in network, loaded with the first ad. */
export const SjmAdNative = registerPlugin<SjmAdNativePlugin>('SjmAdSdk', {
  web: () => import('./web/webAdNetwork').then(({ WebAdNetwork }) => new WebAdNetwork()),
});
