/*
 * Pins how two environment variables become the advertising settings. The tables hand
 * adSettingsFromEnv plain objects, one table for accepted input and one for refusals, so
 * process.env is not touched. The last case goes through readSettings, which would otherwise be
 * free to drop the values on their way into the server's settings.
 */
import { describe, expect, it } from 'vitest';
import { adSettingsFromEnv } from './adSettings';
import { readSettings } from './serverSettings';

describe('advertising settings from the environment', () => {
  it.each([
    [{}, { ads: true, failingAds: [] }],
    [{ QUILLEN_ADS: 'on' }, { ads: true, failingAds: [] }],
    [{ QUILLEN_ADS: ' off ' }, { ads: false, failingAds: [] }],
    [{ QUILLEN_AD_FAIL: 'crack,reward' }, { ads: true, failingAds: ['crack', 'reward'] }],
    // Spaces, repeats and empty entries are forgiven; the order is the ad units' own.
    [{ QUILLEN_AD_FAIL: ' banner, ,insert,banner,' }, { ads: true, failingAds: ['insert', 'banner'] }],
    [{ QUILLEN_AD_FAIL: 'fullVideo' }, { ads: true, failingAds: ['fullVideo'] }],
  ])('%j gives %j', (env, expected) => {
    expect(adSettingsFromEnv(env)).toEqual(expected);
  });

  // Unit names match exactly, so "Reward" is as unknown as "splash". One unknown name refuses the
  // whole list, even beside a valid "crack".
  it.each([
    [{ QUILLEN_ADS: 'false' }, /QUILLEN_ADS must be on or off, not "false"/],
    [{ QUILLEN_AD_FAIL: 'crack,splash' }, /unknown ad units: splash \(known: crack, insert/],
    [{ QUILLEN_AD_FAIL: 'Reward' }, /unknown ad units: Reward/],
  ])('refuses %j', (env, message) => {
    expect(() => adSettingsFromEnv(env)).toThrow(message);
  });

  it('reaches the server settings', () => {
    expect(readSettings({ QUILLEN_ADS: 'off' }, '/nowhere')).toMatchObject({ ads: false, failingAds: [] });
    expect(readSettings({ QUILLEN_AD_FAIL: 'banner' }, '/nowhere')).toMatchObject({
      ads: true,
      failingAds: ['banner'],
    });
  });
});
