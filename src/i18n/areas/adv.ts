/*
 * Supplies the Chinese and English texts of the rewarded-ad prompt. The types compare keys only,
 * so the `{{minutes}}` placeholder has to be kept under the same name in both languages by hand.
 */
import { defineMessages } from './defineMessages';

export const advMessages = defineMessages({
  zh: {
    'adv.reward.title': '观看广告解锁漫画章节！',
    'adv.reward.watch': '看广告解锁',
    'adv.reward.watchFree': '看视频免广告({{minutes}}分钟)',
    'adv.reward.vip': 'VIP免广告',
    'adv.reward.cancel': '取消',
    'adv.reward.waiting': '看完广告即可阅读本话',
    'adv.reward.playing': '广告播放中',
  },
  en: {
    'adv.reward.title': 'Watch an ad to unlock this chapter!',
    'adv.reward.watch': 'Watch an ad to unlock',
    'adv.reward.watchFree': 'Watch a video: no ads for {{minutes}} min',
    'adv.reward.vip': 'VIP: no ads',
    'adv.reward.cancel': 'Cancel',
    'adv.reward.waiting': 'Watch an ad to read this chapter',
    'adv.reward.playing': 'Ad playing',
  },
});
