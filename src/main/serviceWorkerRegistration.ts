import { newVersion } from './newVersion';

/**
 * Installs the service worker in built apps (the development server has none): the shell that
 * starts the app offline, and the picture cache. A version deployed later is looked for
 * whenever the app comes back to the front, and offered through `newVersion`.
 *
 * Installing fetches the whole shell, so it waits until the page has loaded: the first screen's
 * own requests go first.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  if (document.readyState === 'complete') register(navigator.serviceWorker);
  else window.addEventListener('load', () => register(navigator.serviceWorker), { once: true });
}

function register(container: ServiceWorkerContainer): void {
  container
    .register(`${import.meta.env.BASE_URL}sw.js`)
    .then((registration) => {
      newVersion.watch(registration, container);
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState !== 'visible') return;
        registration.update().catch((error: unknown) => console.debug('no update check:', error));
      });
    })
    .catch((error: unknown) => console.debug('service worker not installed:', error));
}
