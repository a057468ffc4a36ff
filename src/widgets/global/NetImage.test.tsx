/*
 * Drives NetImage through loading, loaded and failed by firing the image's events by hand, and
 * reads the state from the placeholder's `data-picture-state`. An observer operated by the test
 * replaces real visibility tracking, so each test decides when the picture counts as on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { HandObserver, installHandObserver } from '@/test/handObserver';
import { NetImage, pictureStyles } from './NetImage';

// A loading picture hands its frame to `watchInView` on mount, so the observer must be in place
// before the first render.
beforeAll(installHandObserver);

/**
 * Null once the picture has loaded, because NetImage then drops the placeholder that carries the
 * attribute.
 */
const stand = (container: HTMLElement) => container.querySelector('[data-picture-state]');

describe('NetImage', () => {
  it('has the picture over its placeholder from the first render; the load only removes the placeholder', () => {
    const settled = vi.fn();
    const { container } = render(<NetImage src="/static/a.webp" alt="封面" onSettled={settled} />);
    const picture = screen.getByRole('img', { name: '封面' });
    // Painted as soon as it decodes: nothing hides it while it loads.
    expect(picture.style.opacity).toBe('');
    expect(stand(container)?.getAttribute('data-picture-state')).toBe('loading');
    // The placeholder lies behind the picture.
    expect(stand(container)?.compareDocumentPosition(picture)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);

    fireEvent.load(picture);
    expect(stand(container)).toBeNull();
    // Compares the element itself, so replacing the img on load would fail even with the same
    // name.
    expect(screen.getByRole('img', { name: '封面' })).toBe(picture);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('shows the error box for a picture that fails, and loads a new address again', () => {
    const { container, rerender } = render(<NetImage src="/static/missing.webp" alt="封面" />);
    fireEvent.error(screen.getByRole('img', { name: '封面' }));
    expect(screen.queryByRole('img', { name: '封面' })).toBeNull();
    expect(stand(container)?.getAttribute('data-picture-state')).toBe('failed');

    // The stored failure belongs to the old address; as its `src` differs from the new prop, the
    // picture counts as loading in this very render.
    rerender(<NetImage src="/static/b.webp" alt="封面" />);
    expect(screen.getByRole('img', { name: '封面' }).getAttribute('src')).toBe('/static/b.webp');
    expect(stand(container)?.getAttribute('data-picture-state')).toBe('loading');
  });

  it('spins only while the loading picture is on screen', () => {
    // The app renders the pictures' stylesheet once, at its root.
    const { container } = render(
      <>
        {pictureStyles}
        <NetImage src="/static/c.webp" alt="封面" />
      </>,
    );
    const box = container.firstElementChild!;
    // `hidden: true` is needed because `display: none` takes the spinner out of the accessibility
    // tree, which role queries otherwise skip.
    const spinner = () => getComputedStyle(screen.getByRole('progressbar', { hidden: true })).display;
    const observer = HandObserver.watching(box)!;
    expect(spinner()).toBe('none');

    observer.report(box, true);
    expect(spinner()).not.toBe('none');
    observer.report(box, false);
    expect(spinner()).toBe('none');

    // A loaded picture is no longer watched.
    fireEvent.load(screen.getByRole('img', { name: '封面' }));
    expect(HandObserver.watching(box)).toBeUndefined();
  });
});
