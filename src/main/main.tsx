import { startHomeEarly } from '@/widgets/home/homePrefetch';
import { startUp } from './startup';

// The views' code downloads with the page (preloaded) and runs once the home screen's requests
// have left: running it earlier holds up the configuration exchange those requests wait for.
void startUp().then(async (provider) => {
  startHomeEarly();
  (await import('./mountApp')).mountApp(provider);
});
