import { Box, LinearProgress } from '@mui/material';
import { createContext, Suspense, use, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { onHardwareBack } from '@/platform/backButton';
import { Navigator } from './navigator';

const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = use(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside NavigatorHost');
  return navigator;
}

function Layer({ covered, children }: { covered: boolean; children: ReactNode }) {
  // Covered screens stay mounted (state and scroll kept) but are hidden from view, touch and
  // screen readers; visibility keeps their layout, so scroll positions survive.
  return (
    <Box
      className="screen-layer"
      inert={covered}
      aria-hidden={covered || undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: 'background.default',
        visibility: covered ? 'hidden' : 'visible',
        overflow: 'hidden',
      }}
    >
      <Suspense fallback={<LinearProgress aria-hidden />}>{children}</Suspense>
    </Box>
  );
}

/** Renders the shell and every pushed screen above it, and wires both back buttons. */
export function NavigatorHost({ navigator, root }: { navigator: Navigator; root: ReactNode }) {
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getStack);

  useEffect(() => {
    const onPopState = () => navigator.handlePopState();
    window.addEventListener('popstate', onPopState);
    const removeBack = onHardwareBack(() => navigator.pop());
    return () => {
      window.removeEventListener('popstate', onPopState);
      removeBack();
    };
  }, [navigator]);

  return (
    <NavigatorContext value={navigator}>
      <Layer covered={stack.length > 0}>{root}</Layer>
      {stack.map((entry, index) => (
        <Layer key={entry.key} covered={index < stack.length - 1}>
          {entry.element}
        </Layer>
      ))}
    </NavigatorContext>
  );
}
