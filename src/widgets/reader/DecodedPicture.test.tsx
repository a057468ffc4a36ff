/*
 * Tests how DecodedPicture draws, fails and gives its pixels back, with a fake picture loader and
 * a fake canvas context in place of real decoding. A test renders the component, then settles the
 * pending decode by hand, before or after unmounting, which makes the order of the two events
 * exact. The assertions read the calls recorded on the shared fake context and on the callbacks.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readerPlatformFakes } from '@/test/platformFakes';
import { DecodedPicture } from './DecodedPicture';

const URL = 'https://img.test/page/1/1.webp';

function fakeBitmap(width = 800, height = 1200) {
  return { width, height, close: vi.fn() };
}

/**
 * Replaced before each test, so recorded calls do not carry over. The mocked getContext reads the
 * variable when it is called and so returns the current one.
 */
let drawn: { transferFromImageBitmap: ReturnType<typeof vi.fn> };

beforeEach(() => {
  drawn = { transferFromImageBitmap: vi.fn() };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => drawn as unknown as RenderingContext,
  );
});

function showPicture(src = URL) {
  const onLoad = vi.fn();
  const onError = vi.fn();
  const view = render(<DecodedPicture src={src} alt="第1页" onLoad={onLoad} onError={onError} />);
  return { ...view, onLoad, onError };
}

/**
 * Settles the request for URL, whichever src was shown. The async act lets the promise callbacks
 * and the state updates they cause finish before the test goes on.
 */
async function answer(result: ReturnType<typeof fakeBitmap> | Error) {
  await act(async () => readerPlatformFakes().pictures.answer(URL, result as unknown as ImageBitmap));
}

describe('DecodedPicture', () => {
  it('draws the decoded picture at its own size and reports that size', async () => {
    const { onLoad } = showPicture();
    const canvas = screen.getByRole('img', { name: '第1页' }) as HTMLCanvasElement;
    expect([canvas.width, canvas.height]).toEqual([0, 0]);
    const bitmap = fakeBitmap();
    await answer(bitmap);
    expect(drawn.transferFromImageBitmap).toHaveBeenCalledWith(bitmap);
    expect([canvas.width, canvas.height]).toEqual([800, 1200]);
    expect(onLoad).toHaveBeenCalledWith(800, 1200);
  });

  it('lets the pixels go the moment the page leaves the strip', async () => {
    const { unmount } = showPicture();
    await answer(fakeBitmap());
    unmount();
    // Passing null makes a bitmaprenderer context drop its bitmap for a blank one; the earlier
    // call was the drawing itself.
    expect(drawn.transferFromImageBitmap).toHaveBeenLastCalledWith(null);
  });

  it('closes a picture decoded after the page left, without drawing it', async () => {
    const { unmount, onLoad } = showPicture();
    unmount();
    // By now unmounting has aborted the signal, so the component takes its closing branch and
    // never asks for a context.
    const bitmap = fakeBitmap();
    await answer(bitmap);
    expect(bitmap.close).toHaveBeenCalled();
    expect(drawn.transferFromImageBitmap).not.toHaveBeenCalled();
    expect(onLoad).not.toHaveBeenCalled();
  });

  it.each([
    ['a picture that fails to load or decode', URL],
    ['an entry without an address', ''],
  ])('shows the error mark in place of %s, and says so', async (_case, src) => {
    const { onError } = showPicture(src);
    // An empty src fails inside the effect without reaching the loader, so there is no request to
    // answer.
    if (src) await answer(new Error('HTTP 404'));
    expect(screen.queryByRole('img', { name: '第1页' })).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
