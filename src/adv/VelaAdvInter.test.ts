/*
 * Checks the ads requested by direct call, then the SDK start and the choice of first screen, by
 * comparing the fake SDK's recorded requests with the units that `configureAds` set. Tests that
 * skip `configureAds` count on finding no ad-unit record left from an earlier test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '@/models/user';
import { AD_UNITS, configureAds } from '@/test/adConf';
import { adSdkFake } from '@/test/adSdkFake';
import { userJson } from '@/test/fixtures';
import { splashFirst, startAdSdk } from './adStart';
import { VelaAdvInter } from './VelaAdvInter';

vi.mock('@ad-sdk', () => import('@/test/adSdkFake'));

/**
 * In seconds like `vipTime`; the fake clock takes milliseconds, hence the factor of 1000 below.
 */
const NOW = 1_750_000_000;
const memberUntil = (vipTime: number) => UserInfo.fromJson(userJson({ vip: 1, vipTime }));

afterEach(() => vi.useRealTimers());

describe('VelaAdvInter', () => {
  it('asks for the interstitial and the full-screen video by their own units', async () => {
    configureAds();
    // True says only that the request went out without an error, not that an ad was seen.
    expect(await VelaAdvInter.insert(undefined)).toBe(true);
    expect(await VelaAdvInter.fullVideo(undefined)).toBe(true);
    expect(adSdkFake.units('loadInterstitalAd')).toEqual([AD_UNITS.insertId]);
    expect(adSdkFake.units('showFullVideoAd')).toEqual([AD_UNITS.fullVideoId]);
  });

  it('does not look at the master switch', async () => {
    configureAds({ isVelaAdv: false });
    expect(await VelaAdvInter.insert(undefined)).toBe(true);
    expect(adSdkFake.units('loadInterstitalAd')).toEqual([AD_UNITS.insertId]);
  });

  it.each([
    ['an empty unit', { units: { insertId: '', fullVideoId: '' } }],
    ['no ad-unit record', undefined],
  ])('asks for nothing with %s', async (_case, options) => {
    if (options) configureAds(options);
    expect(await VelaAdvInter.insert(undefined)).toBe(false);
    expect(await VelaAdvInter.fullVideo(undefined)).toBe(false);
    expect(adSdkFake.requests).toEqual([]);
  });

  it('shows a member nothing until the moment the membership ends', async () => {
    configureAds();
    // Only `Date` is faked, so the promises and timers behind the awaited calls run as usual.
    vi.useFakeTimers({ now: NOW * 1000, toFake: ['Date'] });
    const member = memberUntil(NOW + 1);
    expect(await VelaAdvInter.insert(member)).toBe(false);
    // The end is exclusive: a membership until NOW + 1 still blocks the ad at NOW, but no longer
    // at NOW + 1 itself.
    vi.setSystemTime((NOW + 1) * 1000);
    expect(await VelaAdvInter.insert(member)).toBe(true);
    // "vip" false: "vipTime" alone makes no member.
    expect(await VelaAdvInter.fullVideo(UserInfo.fromJson(userJson({ vip: 0, vipTime: NOW + 999 })))).toBe(
      true,
    );
    // Two entries for three calls: the one refused during the membership never reached the SDK.
    expect(adSdkFake.requests.map((request) => request.method)).toEqual([
      'loadInterstitalAd',
      'showFullVideoAd',
    ]);
  });

  it('reports an ad the SDK refuses as not shown rather than throwing', async () => {
    configureAds();
    const { SjmAdSdk } = await import('@/test/adSdkFake');
    // The rejection arrives through the promise, so this holds only while `requestAd` awaits the
    // call inside its `try`.
    vi.spyOn(SjmAdSdk, 'loadInterstitalAd').mockRejectedValue(new Error('channel closed'));
    await expect(VelaAdvInter.insert(undefined)).resolves.toBe(false);
  });
});

describe('SDK start and the first screen', () => {
  it('starts the SDK once with the application id when advertising is on', async () => {
    configureAds({ local: { isCrack: false } });
    startAdSdk();
    startAdSdk();
    // The start is not awaited above, so the request is polled for; the exact list also rules out
    // a second `init`.
    await vi.waitFor(() => expect(adSdkFake.units('init')).toEqual([AD_UNITS.appId]));
    expect(splashFirst()).toBe(false);
  });

  it('starts nothing and shows no splash with the master switch off', async () => {
    configureAds({ isVelaAdv: false });
    startAdSdk();
    // The SDK code is imported on demand; give it the chance to arrive.
    await import('@ad-sdk');
    await Promise.resolve();
    expect(adSdkFake.requests).toEqual([]);
    expect(splashFirst()).toBe(false);
  });

  it('chooses the splash only with the master switch, the placements and "isCrack"', () => {
    // Nothing is configured yet, which covers the case without placements; the defaults of
    // `configureAds` then meet all three conditions.
    expect(splashFirst()).toBe(false);
    configureAds();
    expect(splashFirst()).toBe(true);
  });
});
