/*
 * What the home screen starts on creation that belongs to other parts of the app: the screen
 * calls these at their moments, and each is the one place its feature meets the home screen.
 */

import { homeUpdateOffer } from '@/widgets/update/updateCheck';
import type { UpdateFlow } from '@/widgets/update/updateFlow';

/**
 * The application-update check. Started each time the home screen is created, before any home
 * request and also when the configuration is missing; not awaited. A newer offer opens the
 * update dialog of the home screen's flow; a failed check shows nothing.
 */
export function checkForUpdates(flow: UpdateFlow, configured: boolean): void {
  homeUpdateOffer(configured).then(
    (offer) => offer && flow.offer(offer),
    (error: unknown) => console.debug('update check failed:', error),
  );
}
