/*
 * Follows the splash from its first frame to the home page that replaces it, with a fake SDK whose
 * view callbacks the tests call by hand. A typical test waits in real time for the splash image,
 * then sends a callback or moves a fake clock, and checks which of the two screens is there. The
 * home page is a bare labelled `main`, so its absence shows that the splash stands in its place
 * and is not merely drawn over it.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useSession } from '@/main/session';
import { UserInfo } from '@/models/user';
import { AD_UNITS, configureAds } from '@/test/adConf';
import { adSdkFake } from '@/test/adSdkFake';
import { ok } from '@/test/fakeServer';
import { userJson } from '@/test/fixtures';
import { fakes } from '@/test/platformFakes';
import { renderScreen } from '@/test/renderScreen';
import { SPLASH_SHOWN_MAX_MS, SPLASH_SILENCE_MS, VelaAdvCrack } from './VelaAdvCrack';

vi.mock('@ad-sdk', () => import('@/test/adSdkFake'));

const home = <main aria-label="home" />;
/**
 * In seconds, the unit of `vipTime`, whereas `Date.now()` counts milliseconds.
 */
const inAnHour = () => Math.floor(Date.now() / 1000) + 3600;
/**
 * Has to wait, because the view is drawn only after the SDK and the session have both loaded.
 */
const splashAd = () => screen.findByRole('img', { name: `广告 ${AD_UNITS.crackId}` });

// Runs after a failed test as well, so that the next one's `findByRole` does not wait on a frozen
// clock.
afterEach(() => vi.useRealTimers());

describe('VelaAdvCrack', () => {
  it('fills the screen with the splash unit, and hands over to the home page when it closes', async () => {
    configureAds();
    renderScreen(<VelaAdvCrack home={home} />);
    await splashAd();
    expect(screen.queryByRole('main', { name: 'home' })).toBeNull();
    // These props stay good through the redraws below, since the component builds its callbacks
    // once.
    const { props } = adSdkFake.latestView('splash');
    expect(props).toMatchObject({
      adId: AD_UNITS.crackId,
      width: expect.any(Number),
      height: window.innerHeight,
    });
    // Loaded, shown and clicked change nothing.
    act(() => {
      props.callbacks?.onSjmAdLoaded?.('s');
      props.callbacks?.onSjmAdShow?.('s');
      props.callbacks?.onSjmAdClicked?.('s');
    });
    expect(screen.queryByRole('main', { name: 'home' })).toBeNull();
    act(() => props.callbacks?.onSjmAdClosed?.('s'));
    expect(screen.getByRole('main', { name: 'home' })).toBeTruthy();
    expect(screen.queryByRole('img', { name: /广告/ })).toBeNull();
  });

  it('goes to the home page when the splash ad fails', async () => {
    configureAds();
    renderScreen(<VelaAdvCrack home={home} />);
    await splashAd();
    act(() => adSdkFake.latestView('splash').props.callbacks?.onSjmAdError?.('s', 500, 'no fill'));
    expect(screen.getByRole('main', { name: 'home' })).toBeTruthy();
  });

  it('goes to the home page when the ad network stays silent', async () => {
    configureAds();
    renderScreen(<VelaAdvCrack home={home} />);
    await splashAd();
    // Faked only once the ad is up, since `findByRole` needs real timers. The wait already running
    // is a real one that the fake clock cannot move; a callback has to start a new one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The silence counts from the latest word; the view's arrival starts it over here.
    act(() => adSdkFake.latestView('splash').props.callbacks?.onSjmAdLoaded?.('s'));
    // Checks both sides of the limit: after 4999 ms the splash still stands, and one more
    // millisecond ends it.
    act(() => vi.advanceTimersByTime(SPLASH_SILENCE_MS - 1));
    expect(screen.queryByRole('main', { name: 'home' })).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('main', { name: 'home' })).toBeTruthy();
  });

  it('leaves a shown splash its own countdown, but not for ever', async () => {
    configureAds();
    renderScreen(<VelaAdvCrack home={home} />);
    await splashAd();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The show event swaps the 5000 ms wait for one of 10 000 ms, so the splash must still stand
    // at 9999.
    act(() => adSdkFake.latestView('splash').props.callbacks?.onSjmAdShow?.('s'));
    act(() => vi.advanceTimersByTime(SPLASH_SHOWN_MAX_MS - 1));
    expect(screen.queryByRole('main', { name: 'home' })).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('main', { name: 'home' })).toBeTruthy();
  });

  it('shows the home page at once without a splash unit', () => {
    configureAds({ units: { crackId: '' } });
    renderScreen(<VelaAdvCrack home={home} />);
    // No waiting here: an empty unit ends the splash during the first render.
    expect(screen.getByRole('main', { name: 'home' })).toBeTruthy();
  });

  it('shows a member the home page at once', async () => {
    configureAds();
    // The splash is first drawn with the member already signed in.
    function OnceSignedIn() {
      return useSession().user ? <VelaAdvCrack home={home} /> : null;
    }
    const rendered = renderScreen(<OnceSignedIn />);
    await act(() => rendered.provider.saveUser(UserInfo.fromJson(userJson({ vip: 1, vipTime: inAnHour() }))));
    expect(screen.getByRole('main', { name: 'home' })).toBeTruthy();
    // Gives the SDK import time to finish, so the empty list means that no splash view was drawn
    // even then.
    await act(() => import('@ad-sdk'));
    expect(adSdkFake.views).toEqual([]);
  });

  it('gives way to the home page when a member signs in meanwhile, and never comes back', async () => {
    configureAds();
    const rendered = renderScreen(<VelaAdvCrack home={home} />);
    await splashAd();
    const member = UserInfo.fromJson(userJson({ vip: 1, vipTime: inAnHour() }));
    await act(() => rendered.provider.saveUser(member));
    expect(screen.getByRole('main', { name: 'home' })).toBeTruthy();
    fakes().server.on('POST', '/user/logout', ok());
    // Signing out makes the user eligible for ads again, but the component never sets `over` back
    // to false, so the home page stays.
    await act(() => rendered.provider.clearUser());
    expect(screen.getByRole('main', { name: 'home' })).toBeTruthy();
  });
});
