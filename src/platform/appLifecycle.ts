import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { facility } from './facility';

/** The moments after which the app may be stopped without another word. */
export interface AppLifecycle {
  /**
   * Calls `listener` each time the app goes to the background or the page is unloaded; the
   * returned function stops listening.
   */
  onBackground(listener: () => void): () => void;
}

const deviceLifecycle: AppLifecycle = {
  onBackground(listener) {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', listener);
    // Android's web view is not always told that its activity paused; the app plugin is.
    const pause = Capacitor.isNativePlatform() ? App.addListener('pause', listener) : undefined;
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', listener);
      void pause?.then((handle) => handle.remove());
    };
  },
};

const lifecycle = facility<AppLifecycle>('appLifecycle', () => deviceLifecycle);
export const appLifecycle = lifecycle.get;
export const installAppLifecycle = lifecycle.install;

/** The fake that tests install: `background()` sends the app away. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  onBackground(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  background(): void {
    for (const listener of this.listeners) listener();
  }

  get watchers(): number {
    return this.listeners.size;
  }
}
