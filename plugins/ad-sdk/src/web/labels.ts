/** The stand-in network's own words, in the page's language (Chinese unless it is another). */
export interface AdLabels {
  language: 'zh' | 'en';
  badge: string;
  skip: string;
  close: string;
  learnMore: string;
  closableIn(seconds: number): string;
  rewardIn(seconds: number): string;
  rewardGranted: string;
  splashFooter: string;
}

const ZH: AdLabels = {
  language: 'zh',
  badge: '广告',
  skip: '跳过',
  close: '关闭广告',
  learnMore: '立即查看',
  closableIn: (seconds) => `${seconds} 秒后可关闭`,
  rewardIn: (seconds) => `${seconds} 秒后获得奖励`,
  rewardGranted: '奖励已发放',
  splashFooter: 'Quillen 漫画',
};

const EN: AdLabels = {
  language: 'en',
  badge: 'Ad',
  skip: 'Skip',
  close: 'Close ad',
  learnMore: 'Learn more',
  closableIn: (seconds) => `Close in ${seconds} s`,
  rewardIn: (seconds) => `Reward in ${seconds} s`,
  rewardGranted: 'Reward granted',
  splashFooter: 'Quillen Comics',
};

export function adLabels(): AdLabels {
  const language = document.documentElement.lang || navigator.language || 'zh';
  return language.toLowerCase().startsWith('zh') ? ZH : EN;
}

/** What every ad is named for assistive technology and tests, whatever the language. */
export function adName(adId: string): string {
  return `广告 ${adId}`;
}
