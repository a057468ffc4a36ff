import { useEffect, useEffectEvent } from 'react';
import type { BackHandler } from './navigator';
import { useNavigator } from './NavigatorHost';
import { useLayerKey } from './ScreenLayer';

/**
 * While `open`, the system back action (Android's back button, the browser's) goes to `onBack`
 * before it pops the screen: the sheet, drawer or dialog opened last is closed first. `onBack`
 * closes it, or returns false to keep it open, as a dialog the user must answer does.
 */
export function useBackHandler(open: boolean, onBack: BackHandler): void {
  const navigator = useNavigator();
  const layer = useLayerKey();
  const handle = useEffectEvent(onBack);
  useEffect(() => {
    if (!open) return;
    return navigator.addBackHandler(layer, () => handle());
  }, [open, navigator, layer]);
}
