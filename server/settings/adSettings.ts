/**
 * The demo server's advertising: on by default with the web stand-in network's ad units, all of
 * it off with QUILLEN_ADS=off, and chosen ad units failing with QUILLEN_AD_FAIL.
 */

/** The ad units of "advList"."vela", named as QUILLEN_AD_FAIL names them. */
export const AD_UNITS = ['crack', 'insert', 'fullVideo', 'reward', 'banner'] as const;
export type AdUnit = (typeof AD_UNITS)[number];

export interface AdSettings {
  ads: boolean;
  /** Ad units whose ids carry the "fail-" prefix, so the stand-in network reports an error. */
  failingAds: readonly AdUnit[];
}

/** The stand-in network's ad-unit ids, keyed as "advList"."vela" keys them. */
export const DEMO_AD_IDS = {
  appId: 'quillen-demo',
  crackId: 'crack-demo',
  insertId: 'insert-demo',
  fullVideoId: 'full-video-demo',
  rewardId: 'reward-demo',
  bannerId: 'banner-demo',
} as const;

/** An id starting with this makes the stand-in network report "onSjmAdError" for it. */
export const FAILING_AD_PREFIX = 'fail-';

function vela(failingAds: readonly AdUnit[]) {
  const id = (unit: AdUnit) => {
    const plain = DEMO_AD_IDS[`${unit}Id`];
    return failingAds.includes(unit) ? FAILING_AD_PREFIX + plain : plain;
  };
  return {
    appId: DEMO_AD_IDS.appId,
    crackId: id('crack'),
    insertId: id('insert'),
    fullVideoId: id('fullVideo'),
    rewardId: id('reward'),
    bannerId: id('banner'),
  };
}

const NO_AD_IDS = { appId: '', crackId: '', insertId: '', fullVideoId: '', rewardId: '', bannerId: '' };

/** Placement switches shared by the list screens: a banner after every `bannerNum` rows. */
function listPlacement(ads: boolean, bannerNum: number) {
  return { insert: false, bannerId: ads, bannerNum };
}

/**
 * "isVelaAdv", "advLocal" and "advList" of "/conf". With ads on a newcomer meets every kind of
 * ad: the splash, the home and detail interstitials (no list screen opens with one), the detail
 * page's two banners, banners in every list, and the reader's reward gate every few chapters; with ads off every switch is off
 * and every id empty.
 */
export function advertisingConf({ ads, failingAds }: AdSettings) {
  return {
    isVelaAdv: ads,
    advLocal: {
      isCrack: ads,
      home: { insert: ads },
      info: { insert: ads, info1: ads, info2: ads },
      commentList: listPlacement(ads, 8),
      commentInfo: listPlacement(ads, 8),
      history: listPlacement(ads, 8),
      sort: listPlacement(ads, 6),
      update: listPlacement(ads, 6),
      rank: listPlacement(ads, 6),
      new: listPlacement(ads, 6),
      // With the reward gate on, the reader shows no interstitial or full-screen video.
      reader: { insert: false, fullVideo: false, reward: ads, readNum: 3, rewardFreeTime: 30 },
    },
    advList: { vela: ads ? vela(failingAds) : NO_AD_IDS },
  };
}

/** QUILLEN_ADS (on, the default, or off) and QUILLEN_AD_FAIL (ad units, comma-separated). */
export function adSettingsFromEnv(env: Readonly<Record<string, string | undefined>>): AdSettings {
  const switchText = env.QUILLEN_ADS?.trim() || 'on';
  if (switchText !== 'on' && switchText !== 'off')
    throw new Error(`QUILLEN_ADS must be on or off, not "${switchText}"`);
  const named = (env.QUILLEN_AD_FAIL ?? '')
    .split(',')
    .map((unit) => unit.trim())
    .filter(Boolean);
  const unknown = named.filter((unit) => !(AD_UNITS as readonly string[]).includes(unit));
  if (unknown.length > 0)
    throw new Error(
      `QUILLEN_AD_FAIL names unknown ad units: ${unknown.join(', ')} (known: ${AD_UNITS.join(', ')})`,
    );
  return {
    ads: switchText === 'on',
    failingAds: AD_UNITS.filter((unit) => named.includes(unit)),
  };
}
