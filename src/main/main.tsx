import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app.css';
import { MyApp } from './MyApp';
import { registerServiceWorker } from './serviceWorkerRegistration';
import { openHistoryDatabase, startUp } from './startup';

const provider = await startUp();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <MyApp provider={provider} />
  </StrictMode>,
);

registerServiceWorker();
requestAnimationFrame(() => setTimeout(() => void openHistoryDatabase(), 0));
