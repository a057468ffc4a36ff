import { startHomeEarly } from '@/widgets/home/homePrefetch';
import { startUp } from './startup';

// The views' code downloads while start-up talks to the device and the server.
const views = import('./mountApp');

void startUp().then(async (provider) => {
  startHomeEarly();
  (await views).mountApp(provider);
});
