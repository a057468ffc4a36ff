import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { UserProvider } from '@/utils/store';
import './app.css';
import { MyApp } from './MyApp';
import { registerServiceWorker } from './serviceWorkerRegistration';
import { afterFirstScreen } from './startup';

/**
 * The device services and the history database start this long after the first screen is
 * mounted, when the browser is next idle (or at the latest a little later): the first screen's
 * requests and pictures come first.
 */
const DEVICE_WORK_AFTER_MS = 2000;
const DEVICE_WORK_LATEST_MS = 3000;

/**
 * Shows the root view. The service worker registers once the page has loaded; the device services
 * and the history database start when the first screen's work has quietened down, so their code
 * is not on the first view's path.
 */
export function mountApp(provider: UserProvider): void {
  const root = createRoot(document.getElementById('root')!);
  // Rendered in slices: the first screen's requests, signed meanwhile, leave between them
  // instead of after the whole first render.
  startTransition(() =>
    root.render(
      <StrictMode>
        <MyApp provider={provider} />
      </StrictMode>,
    ),
  );
  registerServiceWorker();
  setTimeout(() => {
    const start = () => void afterFirstScreen();
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(start, { timeout: DEVICE_WORK_LATEST_MS });
    else start();
  }, DEVICE_WORK_AFTER_MS);
}
