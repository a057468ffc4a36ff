import { pictureUrls } from '../art/pictureUrls';

export const COIN_NAME = '书币';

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

/** Placement switches shared by the list screens: a banner after every `bannerNum` rows. */
function listPlacement(ads: boolean, bannerNum: number) {
  return { insert: false, bannerId: ads, bannerNum };
}

/** Switches for the web stand-in ad network when ads are on; everything off and empty otherwise. */
function advertising(ads: boolean) {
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
      reader: { insert: false, fullVideo: false, reward: ads, readNum: 3, rewardFreeTime: 30 },
    },
    // An empty id switches its kind of ad off even where a placement says "insert".
    advList: {
      vela: {
        appId: ads ? 'quillen-demo-app' : '',
        crackId: ads ? 'quillen-demo-splash' : '',
        insertId: ads ? 'quillen-demo-interstitial' : '',
        fullVideoId: ads ? 'quillen-demo-full-video' : '',
        rewardId: ads ? 'quillen-demo-reward' : '',
        bannerId: ads ? 'quillen-demo-banner' : '',
      },
    },
  };
}

/**
 * The "/conf" payload. The app reads the keys strictly in this order and stops at the first
 * one missing or of the wrong type, so the order and the types here are part of the contract.
 */
export function buildConf(origin: string, ads: boolean, mailVerify: boolean) {
  const { isVelaAdv, advLocal, advList } = advertising(ads);
  return {
    mailVerify,
    isAutoCollect: false,
    signCoin: SIGN_REWARDS.signCoin,
    signInt: SIGN_REWARDS.signInt,
    avatar: origin,
    coinName: COIN_NAME,
    // "value" is days of membership and "send" bonus days; "money" is the price in yuan.
    payVIP: [
      { id: 1, title: '周卡', money: 6, integral: 60, value: 7, send: 0 },
      { id: 2, title: '月卡', money: 15, integral: 150, value: 30, send: 3 },
      { id: 3, title: '季卡', money: 40, integral: 400, value: 90, send: 10 },
      { id: 4, title: '年卡', money: 128, integral: 1280, value: 365, send: 30 },
    ],
    // "value" is the balance bought, "send" the bonus balance, "desc" the unit.
    payCoin: [
      { id: 1, money: 6, integral: 6, value: 600, desc: COIN_NAME, send: 0 },
      { id: 2, money: 30, integral: 30, value: 3000, desc: COIN_NAME, send: 300 },
      { id: 3, money: 68, integral: 68, value: 6800, desc: COIN_NAME, send: 1000 },
      { id: 4, money: 128, integral: 128, value: 12800, desc: COIN_NAME, send: 2800 },
      { id: 5, money: 198, integral: 198, value: 19800, desc: COIN_NAME, send: 5000 },
      { id: 6, money: 328, integral: 328, value: 32800, desc: COIN_NAME, send: 10000 },
    ],
    imgArr: [
      { id: 1, title: '新人福利', img: pictureUrls.banner(origin, 1), url: '' },
      { id: 2, title: '会员特权', img: pictureUrls.banner(origin, 2), url: '' },
    ],
    // "route" is relative to the server root; the app strips "/api/app" itself.
    payType: [
      {
        id: 1,
        name: '支付宝',
        type: 'alipay',
        icon: pictureUrls.payIcon(origin, 'alipay'),
        route: '/api/app/pay/alipay',
      },
      {
        id: 2,
        name: '微信支付',
        type: 'wechat',
        icon: pictureUrls.payIcon(origin, 'wechat'),
        route: '/api/app/pay/wechat',
      },
    ],
    continuousSign: SIGN_REWARDS.continuousSign.map((entry) => ({ ...entry })),
    totalSign: SIGN_REWARDS.totalSign.map((entry) => ({ ...entry })),
    feedbackType: [...FEEDBACK_TYPES],
    reportType: [...REPORT_TYPES],
    isVelaAdv,
    advLocal,
    advList,
  };
}
