/** Installs the picture cache's service worker in built apps (the dev server has no sw.js). */
export function registerPictureCache(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`)
    .catch((error: unknown) => console.debug('picture cache not installed:', error));
}
