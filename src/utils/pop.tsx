import { palette } from '@/main/palette';
import { Tools } from './tool';

/** How long each message stays up, counted from its own call. */
const SNACK_BAR_DURATION_MS = 3000;

/** Above MUI's app bar, drawer, modal, snackbar and tooltip layers (1100–1500). */
const OVERLAY_Z_INDEX = 2000;

let overlay: HTMLDivElement | undefined;

/*
 * Plain DOM rather than a React root: a message must be showable from anywhere (request error
 * handlers, start-up code) without a provider in the tree, and it has no state worth rendering.
 * The overlay is re-created when something has detached it (a test's cleanup, a hot reload).
 */
function overlayElement(): HTMLDivElement {
  if (overlay?.isConnected) return overlay;
  overlay = document.createElement('div');
  overlay.dataset.overlay = 'pop';
  Object.assign(overlay.style, {
    position: 'fixed',
    top: '0',
    right: '0',
    bottom: '0',
    left: '0',
    zIndex: String(OVERLAY_Z_INDEX),
    // The messages float over the app and must never swallow a tap meant for it.
    pointerEvents: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.append(overlay);
  return overlay;
}

function snackBarLayer(message: string): HTMLDivElement {
  const layer = document.createElement('div');
  layer.setAttribute('role', 'status');
  layer.setAttribute('aria-live', 'polite');
  // The layer spans the app column, which is centred on wide screens, and never the window's edge.
  Object.assign(layer.style, {
    position: 'absolute',
    top: '8%',
    left: '50%',
    transform: 'translateX(-50%)',
    width: `${Tools.maxWidth()}px`,
    maxWidth: '100%',
    boxSizing: 'border-box',
  } satisfies Partial<CSSStyleDeclaration>);

  const box = document.createElement('div');
  Object.assign(box.style, {
    margin: '20px 50px',
    padding: '10px',
    borderRadius: '10px',
    backgroundColor: palette.message.background,
    boxShadow: '0 5px 10px rgba(0, 0, 0, 0.26)',
    color: palette.message.text,
    textAlign: 'center',
    // rem follows the user's text size, as the rest of the app's text does.
    fontSize: '0.875rem',
    lineHeight: '1.43',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
  } satisfies Partial<CSSStyleDeclaration>);
  // Server messages end up here: text only, never markup.
  box.textContent = message;
  layer.append(box);
  return layer;
}

export const Pop = {
  /**
   * Shows `message` in a floating box near the top of the screen for three seconds. Calls are
   * not queued: each adds its own layer above the earlier ones and removes only that layer.
   */
  showCenterSnackBar(message: string): void {
    const layer = snackBarLayer(message);
    const overlay = overlayElement();
    // An open MUI dialog marks every other child of <body> aria-hidden, this overlay included;
    // a message shown over the dialog must still reach a screen reader.
    overlay.removeAttribute('aria-hidden');
    overlay.append(layer);
    setTimeout(() => layer.remove(), SNACK_BAR_DURATION_MS);
  },
};
