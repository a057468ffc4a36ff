/*
 * Renders the banner and splash components and checks which callbacks they fire and what they
 * leave on the page. The views talk to SjmAdNative, which resolves to the web network here, so a
 * render creates the view, listens on its channel and starts it before events arrive. Time is
 * faked: a test first passes loadMs to get the ad up, then whole seconds to move its countdown.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingCallbacks } from './test/recordingCallbacks';
import { BannerAdView, SplashAdView } from './views';
import { WEB_AD_TIMINGS } from './web/formats';

const { loadMs, splashSkipSeconds, splashSeconds } = WEB_AD_TIMINGS;

beforeAll(async () => {
  // The network loads with the first ad; have it ready so the fake clock alone drives the ads.
  await import('./web/webAdNetwork');
});

beforeEach(() => {
  vi.useFakeTimers();
  document.documentElement.lang = 'zh';
});

afterEach(() => {
  vi.useRealTimers();
});

async function pass(ms: number) {
  // The async advance also runs promise callbacks, which the views need because createAdView,
  // addListener and startAdView are awaited one after another; act lets React finish its own work
  // before the test goes on.
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

describe('BannerAdView', () => {
  it('shows a 100-pixel banner where it sits, and hides nothing itself until closed', async () => {
    const { callbacks, calls } = recordingCallbacks();
    const { container } = render(
      <section>
        <BannerAdView adId="banner-demo" width={0} height={250} callbacks={callbacks} />
      </section>,
    );
    await pass(loadMs);
    const host = container.querySelector('section > div') as HTMLElement;
    // The height of 250 asked for above gives way to BANNER_HEIGHT.
    expect(host.style.height).toBe('100px');
    const banner = within(host).getByLabelText('广告 banner-demo');
    // This button has no handler of its own; its click bubbles to the banner's aside, which emits
    // onSjmAdClicked.
    within(banner).getByRole('button', { name: '立即查看' }).click();
    // The close button stops propagation, so closing does not log a second 'clicked'.
    within(banner).getByRole('button', { name: '关闭广告' }).click();
    // The banner emits an ecpm with loaded and show, but a view's callbacks are expected to get
    // the ad id alone.
    expect(calls).toEqual([
      ['loaded', 'banner-demo'],
      ['show', 'banner-demo'],
      ['clicked', 'banner-demo'],
      ['closed', 'banner-demo'],
    ]);
    expect(screen.queryByLabelText('广告 banner-demo')).toBeNull();
  });

  it("keeps two banners' events apart and takes a banner away with its element", async () => {
    const first = recordingCallbacks();
    const second = recordingCallbacks();
    const { rerender } = render(
      <>
        <BannerAdView adId="banner-a" width={300} height={100} callbacks={first.callbacks} />
        <BannerAdView adId="banner-b" width={300} height={100} callbacks={second.callbacks} />
      </>,
    );
    await pass(loadMs);
    within(screen.getByLabelText('广告 banner-b')).getByRole('button', { name: '关闭广告' }).click();
    expect(first.calls.map(([name]) => name)).toEqual(['loaded', 'show']);
    expect(second.calls.at(-1)).toEqual(['closed', 'banner-b']);
    // Whether React reuses the first component with new props or unmounts it, banner-a's effect is
    // cleaned up, because adId is one of the effect's dependencies.
    rerender(<BannerAdView adId="banner-b" width={300} height={100} callbacks={second.callbacks} />);
    await pass(loadMs);
    expect(screen.queryByLabelText('广告 banner-a')).toBeNull();
    // Still just loaded and show: taking a view away is not reported as a close.
    expect(first.calls).toHaveLength(2);
  });

  it('reports the error of a failing unit and shows nothing', async () => {
    const { callbacks, calls } = recordingCallbacks();
    const { container } = render(
      <BannerAdView adId="fail-banner" width={0} height={100} callbacks={callbacks} />,
    );
    await pass(loadMs);
    expect(calls).toEqual([['error', 'fail-banner', expect.any(Number), expect.stringMatching(/\S/)]]);
    // The host div stays in the container; the aside would be the banner's own root.
    expect(container.querySelector('aside')).toBeNull();
  });
});

describe('SplashAdView', () => {
  it('offers "跳过" after a few seconds; skipping closes it', async () => {
    const { callbacks, calls } = recordingCallbacks();
    render(<SplashAdView adId="crack-demo" width={390} height={844} callbacks={callbacks} />);
    await pass(loadMs);
    const splash = screen.getByRole('dialog', { name: '广告 crack-demo' });
    expect(within(splash).queryByRole('button', { name: '跳过' })).toBeNull();
    // The countdown starts at 8, so after 3 seconds 5 are left, and 8 - 5 = 3 is the tick that
    // swaps the plain number for the skip button.
    await pass(splashSkipSeconds * 1000);
    // The number inside the button is aria-hidden, so its accessible name stays the bare word
    // while the count changes.
    within(splash).getByRole('button', { name: '跳过' }).click();
    expect(calls).toEqual([
      ['loaded', 'crack-demo'],
      ['show', 'crack-demo'],
      ['closed', 'crack-demo'],
    ]);
    // Runs well past the moment the splash would have closed itself; closing cleared its timers,
    // so no second 'closed' may follow.
    await pass(splashSeconds * 1000);
    expect(calls).toHaveLength(3);
  });

  it('closes by itself when its time is up, in English on an English page', async () => {
    // Must come before the render, since an ad picks its labels once, when its run is created.
    document.documentElement.lang = 'en';
    const { callbacks, calls } = recordingCallbacks();
    render(<SplashAdView adId="crack-demo" width={0} height={0} callbacks={callbacks} />);
    await pass(loadMs + splashSkipSeconds * 1000);
    expect(screen.getByRole('button', { name: 'Skip' })).toBeTruthy();
    await pass((splashSeconds - splashSkipSeconds) * 1000);
    expect(calls.at(-1)).toEqual(['closed', 'crack-demo']);
  });

  it('sends nothing to a splash that has gone', async () => {
    const { callbacks, calls } = recordingCallbacks();
    const { unmount } = render(<SplashAdView adId="crack-demo" width={0} height={0} callbacks={callbacks} />);
    await pass(loadMs);
    // The cleanup sets the gone flag, removes the listener and disposes of the view, so the
    // countdown cannot report a close afterwards.
    unmount();
    await pass(splashSeconds * 1000);
    expect(calls.map(([name]) => name)).toEqual(['loaded', 'show']);
    expect(document.querySelector('.sjm-splash')).toBeNull();
  });
});
