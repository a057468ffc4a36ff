/*
 * Checks the snack bar through the elements it leaves in the document: how long a layer lasts, how
 * layers stack, whether the overlay stays above a MUI dialog, and how the box looks. Layers are
 * found by their `status` role; the overlay is a layer's parent and the box its first child, so
 * the helpers rely on that nesting. The clock is faked throughout, so a layer goes when a test
 * advances it or when the clean-up runs the pending timers. `Pop` holds on to its overlay between
 * calls, so a layer left behind could show up in the next test.
 */
import Dialog from '@mui/material/Dialog';
import { createTheme, getContrastRatio } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { theme } from '@/main/theme';
import { Pop } from './pop';

/**
 * Role queries skip elements under `aria-hidden`, so a layer in a hidden overlay is absent here.
 * No match gives an empty array rather than an error, and the order is document order, oldest
 * message first.
 */
function layers(): HTMLElement[] {
  return screen.queryAllByRole('status');
}

function messageBox(layer: HTMLElement): HTMLElement {
  const box = layer.firstElementChild;
  if (!(box instanceof HTMLElement)) throw new Error('snack bar layer has no box');
  return box;
}

/** The snack bar overlay: the parent of every layer. */
function overlayOf(layer: HTMLElement): HTMLElement {
  const overlay = layer.parentElement;
  if (!overlay) throw new Error('snack bar layer is detached');
  return overlay;
}

/** Colours as rgb()/rgba() text, whatever notation the style engine hands back. */
function rgb(colour: string): string {
  // '#1a2b3c' gives the parts 1a, 2b and 3c after `slice(1)` drops the whole match, hence 'rgb(26,
  // 43, 60)'. Text that is not six-digit hex falls through.
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour.trim());
  if (hex)
    return `rgb(${hex
      .slice(1)
      .map((part) => Number.parseInt(part, 16))
      .join(', ')})`;
  if (colour.trim() === 'white') return 'rgb(255, 255, 255)';
  return colour.replace(/\s+/g, ' ').trim();
}

/** [red, green, blue, alpha] of an rgb()/rgba() colour. */
function channels(colour: string): [number, number, number, number] {
  // 'rgba(0, 0, 0, 0.26)' yields 0, 0, 0 and 0.26; with three numbers alpha defaults to 1. Text
  // without digits comes out as opaque black.
  const [red = 0, green = 0, blue = 0, alpha = 1] = (rgb(colour).match(/[\d.]+/g) ?? []).map(Number);
  return [red, green, blue, alpha];
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Must run before the real clock returns: the removal timers live in the fake clock and would
  // never fire after it is gone.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  // The window-width test needs a document without `#root`, so a column added by one test must not
  // reach the next.
  document.getElementById('root')?.remove();
});

describe('Pop.showCenterSnackBar timing and stacking', () => {
  it('shows two quick messages together, the later on top, each for 3 s from its own call', () => {
    Pop.showCenterSnackBar('第一条');
    // The calls fall at 0 and 1000 ms, so the layers are due to go at 3000 and 4000 ms. The steps
    // below stop 1 ms before each limit and then on it.
    vi.advanceTimersByTime(1000);
    Pop.showCenterSnackBar('第二条');

    const [first, second] = layers();
    expect(layers().map((layer) => layer.textContent)).toEqual(['第一条', '第二条']);
    if (!first || !second) throw new Error('expected two layers');
    // Same stacking context, no z-index of their own: the later sibling paints over the earlier.
    expect(overlayOf(first)).toBe(overlayOf(second));
    // `compareDocumentPosition` returns a bit mask, so the FOLLOWING bit is picked out instead of
    // comparing the whole value.
    expect(first.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(first.style.zIndex).toBe(second.style.zIndex);

    // 2999 ms after the first call
    vi.advanceTimersByTime(1999);
    expect(layers()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(layers().map((layer) => layer.textContent)).toEqual(['第二条']);

    // 2999 ms after the second call
    vi.advanceTimersByTime(999);
    expect(layers()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(layers()).toHaveLength(0);
  });

  it('keeps showing the same text twice as two layers', () => {
    Pop.showCenterSnackBar('网络请求失败');
    Pop.showCenterSnackBar('网络请求失败');
    expect(layers()).toHaveLength(2);
    // Both timers start at the same instant and each removes its own layer, so one step of 3000 ms
    // clears the two.
    vi.advanceTimersByTime(3000);
    expect(layers()).toHaveLength(0);
  });

  it('comes back after the page has been cleared', () => {
    Pop.showCenterSnackBar('before');
    // Detaches the overlay that `Pop` still holds. The next call has to notice this and build
    // another; appending to the old one would leave 'after' outside the document.
    document.body.replaceChildren();
    Pop.showCenterSnackBar('after');
    expect(layers().map((layer) => layer.textContent)).toEqual(['after']);
    expect(document.body.contains(layers()[0] ?? null)).toBe(true);
  });
});

describe('Pop.showCenterSnackBar overlay', () => {
  it('floats above every MUI layer and stays announced over an open dialog', () => {
    const root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);

    // Creates the overlay before the dialog opens, so the dialog finds it among the children of
    // <body> and hides it. The second message then goes into that same overlay and has to undo the
    // hiding.
    Pop.showCenterSnackBar('before the dialog');
    render(
      <Dialog open>
        <button type="button">inside</button>
      </Dialog>,
    );
    Pop.showCenterSnackBar('over the dialog');

    // The dialog hides its siblings from assistive technology; the new message must stay exposed.
    const layer = layers().find((candidate) => candidate.textContent === 'over the dialog');
    if (!layer) throw new Error('the message over the dialog is hidden from assistive technology');
    const overlay = overlayOf(layer);
    expect(overlay.parentElement).toBe(document.body);
    expect(root.contains(layer)).toBe(false);
    expect(getComputedStyle(overlay).position).toBe('fixed');

    const overlayZ = Number(getComputedStyle(overlay).zIndex);
    const dialog = document.querySelector('.MuiDialog-root');
    if (!(dialog instanceof HTMLElement)) throw new Error('dialog did not open');
    expect(overlayZ).toBeGreaterThan(Number(getComputedStyle(dialog).zIndex));
    // The overlay's 2000 has to beat the highest entry of MUI's default scale, 1500 for tooltips,
    // and not just the dialog's own layer.
    expect(overlayZ).toBeGreaterThan(Math.max(...Object.values(createTheme().zIndex)));
  });

  it('never takes pointer events', () => {
    Pop.showCenterSnackBar('hello');
    const layer = screen.getByRole('status');
    expect(getComputedStyle(overlayOf(layer)).pointerEvents).toBe('none');
    // pointer-events inherits, so nothing below the overlay may switch it back on.
    for (const element of [layer, messageBox(layer)]) {
      // An empty string means no inline value, so the overlay's `none` is inherited; `auto` would
      // fail here.
      expect(['', 'none', 'inherit']).toContain(element.style.pointerEvents);
    }
  });

  it('announces politely', () => {
    Pop.showCenterSnackBar('hello');
    expect(screen.getByRole('status').getAttribute('aria-live')).toBe('polite');
  });
});

describe('Pop.showCenterSnackBar look', () => {
  it('spans the app column, centred, 8% from the top of the screen', () => {
    const root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);
    // Only the width of 430 should reach the layer. The left offset of 297 appears in no
    // expectation, because the layer centres itself without it.
    vi.spyOn(root, 'getBoundingClientRect').mockReturnValue(new DOMRect(297, 0, 430, 932));

    Pop.showCenterSnackBar('hello');
    const layer = screen.getByRole('status');
    const style = getComputedStyle(layer);
    expect(style.position).toBe('absolute');
    expect(style.top).toBe('8%');
    expect(style.width).toBe('430px');
    expect(style.left).toBe('50%');
    // `left: 50%` puts the layer's left edge on the middle line, and the shift by half its own
    // width brings its centre there.
    expect(style.transform).toBe('translateX(-50%)');

    const overlay = getComputedStyle(overlayOf(layer));
    expect([overlay.top, overlay.bottom, overlay.left, overlay.right]).toEqual(['0px', '0px', '0px', '0px']);
  });

  it('spans the window when there is no app column', () => {
    Pop.showCenterSnackBar('hello');
    expect(getComputedStyle(screen.getByRole('status')).width).toBe(`${window.innerWidth}px`);
  });

  it('draws white centred wrapping text in a rounded translucent sky-blue box with a soft shadow', () => {
    Pop.showCenterSnackBar('hello');
    const box = getComputedStyle(messageBox(screen.getByRole('status')));
    expect(rgb(box.color)).toBe('rgb(255, 255, 255)');
    expect(box.textAlign).toBe('center');
    // These values all let long lines wrap; `nowrap` is the kind of value this rules out.
    expect(['normal', 'pre-wrap', 'pre-line']).toContain(box.whiteSpace);
    expect(rgb(box.backgroundColor)).toBe(rgb(theme.palette.message.background));
    const [red, green, blue, alpha] = channels(box.backgroundColor);
    expect(alpha).toBeLessThan(1);
    // Sky blue: blue leads, green follows, red is lowest.
    expect(blue).toBeGreaterThan(green);
    expect(green).toBeGreaterThan(red);
    expect([box.marginTop, box.marginRight, box.marginBottom, box.marginLeft]).toEqual([
      '20px',
      '50px',
      '20px',
      '50px',
    ]);
    expect([box.paddingTop, box.paddingRight, box.paddingBottom, box.paddingLeft]).toEqual([
      '10px',
      '10px',
      '10px',
      '10px',
    ]);
    expect(box.borderTopLeftRadius).toBe('10px');
    expect(box.borderBottomRightRadius).toBe('10px');
    // `rgb` leaves a shadow's text as it is apart from collapsing runs of whitespace.
    expect(rgb(box.boxShadow)).toBe('0 5px 10px rgba(0, 0, 0, 0.26)');
  });

  it.each([
    ['white', [255, 255, 255]],
    ['black', [0, 0, 0]],
  ] as const)('keeps its text at 4.5:1 or more over a %s page', (_page, page) => {
    Pop.showCenterSnackBar('hello');
    const box = getComputedStyle(messageBox(screen.getByRole('status')));
    const [red, green, blue, alpha] = channels(box.backgroundColor);
    // Blends the translucent box with the page behind it, channel by channel. A channel of 100 at
    // alpha 0.8 is seen as 80 + 51 = 131 over white and as 80 over black. White text has less
    // contrast on the lighter result, so the white page is the stricter case.
    const seen = [red, green, blue].map(
      (channel, index) => channel * alpha + (page[index] ?? 0) * (1 - alpha),
    );
    // 4.5:1 is the WCAG AA minimum for text of normal size.
    expect(getContrastRatio(box.color, `rgb(${seen.join(', ')})`)).toBeGreaterThanOrEqual(4.5);
  });

  it('shows markup in a message as text', () => {
    Pop.showCenterSnackBar('<img src=x onerror=alert(1)>密码错误');
    const layer = screen.getByRole('status');
    // Had the message been parsed as HTML, the tag would be missing from `textContent` and an
    // `img` element would exist.
    expect(layer.textContent).toBe('<img src=x onerror=alert(1)>密码错误');
    expect(layer.querySelector('img')).toBeNull();
  });
});
