/*
 * Renders two banner places that share one memory of closed banners, and plays the ad network's
 * part by calling the callbacks the fake SDK's views were given. Visible banners are counted by
 * their image name and places by their data attribute, so a test can tell a place that is there
 * but empty from one that was never drawn.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useSession } from '@/main/session';
import { UserInfo } from '@/models/user';
import { AD_UNITS, configureAds } from '@/test/adConf';
import { adSdkFake } from '@/test/adSdkFake';
import { userJson } from '@/test/fixtures';
import { renderScreen } from '@/test/renderScreen';
import { BannerPlace, useClosedBanners } from './BannerPlace';

vi.mock('@ad-sdk', () => import('@/test/adSdkFake'));

const banners = () => screen.queryAllByRole('img', { name: `广告 ${AD_UNITS.bannerId}` });

/** Two places whose rows come and go, as a virtualised list's rows do. */
function TwoPlaces() {
  // Held here, above the rows that come and go: a memory inside a row would be lost with it.
  const closed = useClosedBanners();
  const [mounted, setMounted] = useState(true);
  return (
    <>
      <button onClick={() => setMounted((shown) => !shown)}>scroll</button>
      {mounted && <BannerPlace after={3} closed={closed} />}
      {mounted && <BannerPlace after={6} closed={closed} />}
    </>
  );
}

describe('BannerPlace', () => {
  it('keeps a closed banner closed when its row is made again, and the other one open', async () => {
    configureAds();
    renderScreen(<TwoPlaces />);
    await vi.waitFor(() => expect(banners()).toHaveLength(2));
    expect(adSdkFake.latestView('banner').props).toMatchObject({ adId: AD_UNITS.bannerId, height: 100 });
    // The first view sits in the place after entry 3; closing it hides the view and records 3 in
    // the shared memory.
    act(() => adSdkFake.views[0]?.props.callbacks?.onSjmAdClosed?.('b'));
    expect(banners()).toHaveLength(1);
    // The first click removes both rows and the second makes new ones, whose hidden state starts
    // from `closed.has(after)`: true for 3, false for 6.
    act(() => screen.getByRole('button', { name: 'scroll' }).click());
    act(() => screen.getByRole('button', { name: 'scroll' }).click());
    await vi.waitFor(() => expect(banners()).toHaveLength(1));
    expect(document.querySelector('[data-banner-place="3"]')?.childElementCount).toBe(0);
  });

  it('hides a banner that fails', async () => {
    configureAds();
    renderScreen(<TwoPlaces />);
    await vi.waitFor(() => expect(banners()).toHaveLength(2));
    act(() => adSdkFake.views[1]?.props.callbacks?.onSjmAdError?.('b', 1, 'no fill'));
    expect(banners()).toHaveLength(1);
  });

  it.each([
    ['the master switch off', { isVelaAdv: false }],
    ['no banner unit', { units: { bannerId: '' } }],
  ])('shows nothing with %s', async (_case, options) => {
    configureAds(options);
    renderScreen(<TwoPlaces />);
    // Lets the SDK module arrive first; before that, zero banners would prove nothing.
    await act(() => import('@ad-sdk'));
    expect(banners()).toHaveLength(0);
    expect(document.querySelectorAll('[data-banner-place]')).toHaveLength(2);
  });

  it('shows a member nothing', async () => {
    configureAds();
    // A banner picks its unit once, on its first render, so the places must not mount until the
    // member is signed in.
    function OnceSignedIn() {
      return useSession().user ? <TwoPlaces /> : null;
    }
    const rendered = renderScreen(<OnceSignedIn />);
    const vipTime = Math.floor(Date.now() / 1000) + 60;
    await act(() => rendered.provider.saveUser(UserInfo.fromJson(userJson({ vip: 1, vipTime }))));
    await act(() => import('@ad-sdk'));
    // The places being there shows that the user did arrive, so the missing banners are due to the
    // membership.
    expect(document.querySelectorAll('[data-banner-place]')).toHaveLength(2);
    expect(banners()).toHaveLength(0);
  });
});
