import { startHomeEarly } from '@/widgets/home/homePrefetch';
import { startUp } from './startup';

// The views' code downloads while start-up talks to the device and the server.
const views = import('./mountApp');
const provider = await startUp();
startHomeEarly();
(await views).mountApp(provider);
