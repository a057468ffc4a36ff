import { pictureUrls } from '../art/pictureUrls';
import { SUPPORT_PATH } from '../art/supportPage';
import { advertisingConf, type AdSettings } from './adSettings';
import { COIN_NAME, PAY_COIN, PAY_VIP, payTypeConf } from './payPackages';

/** The kinds of feedback a work order is filed under; the app sends the index. */
export const FEEDBACK_TYPES = ['功能异常', '内容问题', '充值问题', '账号问题', '意见建议', '其他'] as const;
/** The reasons a comment can be reported for; the app sends the index. */
export const REPORT_TYPES = ['垃圾广告', '色情低俗', '政治敏感', '人身攻击', '恶意剧透', '其他'] as const;

/**
 * The daily sign-in's reward: "signCoin" and "signInt" every day; a "continuousSign" bonus for
 * the day of the streak (after its last day the streak's week starts over); a "totalSign" bonus
 * on the sign-in that reaches a total.
 */
export const SIGN_REWARDS = {
  signCoin: 10,
  signInt: 5,
  continuousSign: [1, 2, 3, 4, 5, 6, 7].map((day) => ({
    day,
    coin: day === 7 ? 50 : day * 5,
    integral: day,
  })),
  totalSign: [
    { day: 7, coin: 30, integral: 10 },
    { day: 15, coin: 80, integral: 30 },
    { day: 30, coin: 200, integral: 80 },
  ],
} as const;

/**
 * The "/conf" payload. The app reads the keys strictly in this order and stops at the first
 * one missing or of the wrong type, so the order and the types here are part of the contract.
 * `origin` is the API's as the client addressed it, `pagesOrigin` that of the web pages.
 */
export function buildConf(origin: string, pagesOrigin: string, ads: AdSettings, mailVerify: boolean) {
  const { isVelaAdv, advLocal, advList } = advertisingConf(ads);
  return {
    mailVerify,
    isAutoCollect: false,
    signCoin: SIGN_REWARDS.signCoin,
    signInt: SIGN_REWARDS.signInt,
    avatar: origin,
    coinName: COIN_NAME,
    payVIP: PAY_VIP,
    payCoin: PAY_COIN,
    imgArr: [
      { id: 1, title: '新人福利', img: pictureUrls.banner(origin, 1), url: '' },
      { id: 2, title: '会员特权', img: pictureUrls.banner(origin, 2), url: '' },
    ],
    // "route" is relative to the server root; the app strips "/api/app" itself.
    payType: payTypeConf(origin),
    continuousSign: SIGN_REWARDS.continuousSign.map((entry) => ({ ...entry })),
    totalSign: SIGN_REWARDS.totalSign.map((entry) => ({ ...entry })),
    feedbackType: [...FEEDBACK_TYPES],
    reportType: [...REPORT_TYPES],
    isVelaAdv,
    advLocal,
    advList,
    // On the pages origin, which the frame's camera and microphone are granted to.
    supportUrl: pagesOrigin + SUPPORT_PATH,
  };
}
