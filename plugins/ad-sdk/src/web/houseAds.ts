/** The stand-in network's creatives: the app's own offers, drawn rather than fetched. */
export interface HouseAd {
  headline: { zh: string; en: string };
  tagline: { zh: string; en: string };
  /** Two colours of the background gradient. */
  colours: readonly [string, string];
}

export const HOUSE_ADS: readonly HouseAd[] = [
  {
    headline: { zh: '开通会员 免广告畅读', en: 'Go member, read ad-free' },
    tagline: { zh: '全站会员章节随心看', en: 'Every member chapter, any time' },
    colours: ['#ff7a59', '#d6246e'],
  },
  {
    headline: { zh: '每日签到领金币', en: 'Sign in daily for coins' },
    tagline: { zh: '连签七天再送好礼', en: 'A bonus for a seven-day streak' },
    colours: ['#3aa0ff', '#5b3df5'],
  },
  {
    headline: { zh: '新作每周上线', en: 'New series every week' },
    tagline: { zh: '追更不错过，收藏即提醒', en: 'Favourite a comic, never miss a chapter' },
    colours: ['#20c997', '#0b7285'],
  },
  {
    headline: { zh: '充值限时加赠', en: 'Top up, get extra coins' },
    tagline: { zh: '多充多送，支持支付宝与微信', en: 'The more you top up, the more you get' },
    colours: ['#fcc419', '#f76707'],
  },
];

/** One creative per ad unit, so the same unit always shows the same ad. */
export function houseAdFor(adId: string): HouseAd {
  let hash = 0;
  for (const char of adId) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return HOUSE_ADS[hash % HOUSE_ADS.length] ?? HOUSE_ADS[0]!;
}

/** The creative's background. */
export function houseAdBackground(ad: HouseAd): string {
  return `linear-gradient(135deg, ${ad.colours[0]}, ${ad.colours[1]})`;
}

/** A comic page drawn in white over the background: three panels, a speech bubble and a burst. */
export function houseAdArt(ad: HouseAd): string {
  const accent = ad.colours[1];
  return `<svg viewBox="0 0 120 120" preserveAspectRatio="xMidYMid meet" aria-hidden="true" focusable="false">
<g fill="rgba(255,255,255,0.18)" stroke="#fff" stroke-width="2.5" stroke-linejoin="round">
<rect x="10" y="12" width="56" height="46" rx="4"/><rect x="72" y="12" width="38" height="46" rx="4"/>
<rect x="10" y="64" width="100" height="44" rx="4"/></g>
<ellipse cx="38" cy="32" rx="18" ry="11" fill="#fff"/><path d="M30 41 l-6 9 l12 -6z" fill="#fff"/>
<g fill="${accent}"><circle cx="31" cy="32" r="2.2"/><circle cx="38" cy="32" r="2.2"/><circle cx="45" cy="32" r="2.2"/></g>
<path d="M91 22 l4 9 l10 1 l-7 7 l2 10 l-9 -5 l-9 5 l2 -10 l-7 -7 l10 -1z" fill="#fff"/>
<path d="M22 96 q18 -22 38 -6 t38 -8" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>
</svg>`;
}
