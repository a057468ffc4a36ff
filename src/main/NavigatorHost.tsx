/*
 * Draws the navigator's stack as layers and hands the navigator to the screens through a context.
 * Pushes and pops reach React by the store subscription. Browser and hardware back go the other
 * way, into the navigator, whose changed stack is then drawn.
 */
import { createContext, use, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { onHardwareBack } from '@/platform/backButton';
import { Navigator, SHELL_LAYER } from './navigator';
import { ScreenLayer } from './ScreenLayer';

const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = use(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside NavigatorHost');
  return navigator;
}

/** Renders the shell and every pushed screen above it, and wires both back buttons. */
export function NavigatorHost({ navigator, root }: { navigator: Navigator; root: ReactNode }) {
  // `getStack` has to return the same array until the stack changes, or React would keep
  // rendering.
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getStack);

  useEffect(() => {
    const onPopState = () => navigator.handlePopState();
    window.addEventListener('popstate', onPopState);
    const removeBack = onHardwareBack(() => navigator.back());
    return () => {
      window.removeEventListener('popstate', onPopState);
      removeBack();
    };
  }, [navigator]);

  // With two screens pushed, the shell and entry 0 are covered and entry 1 is not.
  return (
    <NavigatorContext value={navigator}>
      <ScreenLayer layer={SHELL_LAYER} covered={stack.length > 0}>
        {root}
      </ScreenLayer>
      {stack.map((entry, index) => (
        <ScreenLayer key={entry.key} layer={entry.key} covered={index < stack.length - 1}>
          {entry.element}
        </ScreenLayer>
      ))}
    </NavigatorContext>
  );
}
