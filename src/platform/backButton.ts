import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Android's hardware back button. `handler` returns false when there was nothing to pop, and
 * the app then goes to the background as Android users expect.
 */
export function onHardwareBack(handler: () => boolean): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const listener = App.addListener('backButton', () => {
    if (!handler()) void App.minimizeApp();
  });
  return () => void listener.then((handle) => handle.remove());
}
