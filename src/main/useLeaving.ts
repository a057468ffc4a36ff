import { useEffect, useEffectEvent } from 'react';
import { appLifecycle } from '@/platform/appLifecycle';
import { useNavigator } from './NavigatorHost';
import { useLayerKey } from './ScreenLayer';

/**
 * Runs `onLeave` whenever what this screen shows may be the last of it: as the screen is popped
 * (before the screen below hears that it closed, so what `onLeave` saves is there when that
 * screen looks), and each time the app goes to the background or the page is unloaded.
 */
export function useLeaving(onLeave: () => void): void {
  const navigator = useNavigator();
  const layer = useLayerKey();
  const leave = useEffectEvent(onLeave);

  useEffect(() => {
    let popped = false;
    return navigator.subscribe(() => {
      if (popped || navigator.getStack().some((entry) => entry.key === layer)) return;
      popped = true;
      leave();
    });
  }, [navigator, layer]);

  useEffect(() => appLifecycle().onBackground(() => leave()), []);
}
