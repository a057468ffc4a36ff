import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { UserProvider } from '@/utils/store';
import './app.css';
import { MyApp } from './MyApp';
import { registerPictureCache } from './pictureCacheWorker';
import { openHistoryDatabase } from './startup';

/** Shows the root view; the picture cache and the history database follow the first frame. */
export function mountApp(provider: UserProvider): void {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp provider={provider} />
    </StrictMode>,
  );
  registerPictureCache();
  requestAnimationFrame(() => setTimeout(() => void openHistoryDatabase(), 0));
}
