import { Box, keyframes } from '@mui/system';
import DefaultPropsProvider from '@mui/system/DefaultPropsProvider';
import { createContext, Suspense, use, useMemo, useState, type ComponentProps, type ReactNode } from 'react';
import { ChunkErrorBoundary } from './ChunkErrorBoundary';
import { useMaterialTheme } from './materialTheme';
import { SHELL_LAYER } from './navigator';

const LayerContext = createContext(SHELL_LAYER);

type DefaultProps = ComponentProps<typeof DefaultPropsProvider>['value'];

/** The navigator's key of the layer this view is rendered in. */
export function useLayerKey(): number {
  return use(LayerContext);
}

/**
 * Every MUI modal (dialog, drawer, popover, menu) and popper rendered in a layer is portalled
 * into that layer rather than into the document body, so the screen pushed above covers it
 * and the covered layer's inertness reaches it too.
 */
function useOverlaysInside(container: HTMLElement): DefaultProps {
  const components = useMaterialTheme()?.components;
  return useMemo(
    // The theme's own defaults stay: this provider replaces the one the ThemeProvider set up
    // with the theme's `components`, whose shape it takes.
    () =>
      ({
        ...components,
        MuiModal: {
          ...components?.MuiModal,
          defaultProps: { ...components?.MuiModal?.defaultProps, container },
        },
        MuiPopper: {
          ...components?.MuiPopper,
          defaultProps: { ...components?.MuiPopper?.defaultProps, container },
        },
      }) as DefaultProps,
    [components, container],
  );
}

const slide = keyframes`
  0% { transform: translateX(-100%) scaleX(0.4); }
  100% { transform: translateX(250%) scaleX(0.4); }
`;

/** A screen whose code is on its way: a thin bar sliding along the top, as Material's. */
const loadingBar = (
  <Box
    aria-hidden
    sx={{
      position: 'relative',
      height: 4,
      overflow: 'hidden',
      bgcolor: 'rgb(167, 202, 237)',
      '&::after': {
        content: '""',
        position: 'absolute',
        inset: 0,
        bgcolor: 'primary.main',
        transformOrigin: 'left',
        animation: `${slide} 1.4s linear infinite`,
      },
    }}
  />
);

function LayerContent({
  layer,
  container,
  children,
}: {
  layer: number;
  container: HTMLElement;
  children: ReactNode;
}) {
  const components = useOverlaysInside(container);
  return (
    <LayerContext value={layer}>
      <DefaultPropsProvider value={components}>
        <ChunkErrorBoundary>
          <Suspense fallback={loadingBar}>{children}</Suspense>
        </ChunkErrorBoundary>
      </DefaultPropsProvider>
    </LayerContext>
  );
}

/**
 * One screen of the navigator's stack, the shell at the bottom. Each layer is a stacking context
 * of its own, so nothing of a screen, its overlays included, rises above the screens pushed
 * after it. A screen whose code cannot be fetched shows a retry in its own layer only.
 */
export function ScreenLayer({
  layer,
  covered,
  children,
}: {
  layer: number;
  covered: boolean;
  children: ReactNode;
}) {
  // The content waits for the layer's element, so an overlay open from the first render already
  // has its container.
  const [element, setElement] = useState<HTMLElement | null>(null);
  // Covered screens stay mounted (state and scroll kept) but are hidden from view, touch and
  // screen readers, and out of rendering: their pictures and spinners cost nothing while
  // covered. Neither visibility nor content-visibility drops their layout, so scroll positions
  // survive.
  return (
    <Box
      ref={setElement}
      className="screen-layer"
      inert={covered}
      aria-hidden={covered || undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        isolation: 'isolate',
        bgcolor: 'background.default',
        visibility: covered ? 'hidden' : 'visible',
        contentVisibility: covered ? 'hidden' : undefined,
        overflow: 'hidden',
      }}
    >
      {element && (
        <LayerContent layer={layer} container={element}>
          {children}
        </LayerContent>
      )}
    </Box>
  );
}
