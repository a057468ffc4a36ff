/*
 * Holds the texts of the sign-in calendar and its rules for both catalogues.
 */
import { defineMessages } from './defineMessages';

/**
 * The languages name the month through different placeholders in `signIn.month`: zh reads
 * `{{month}}`, en reads `{{monthName}}`. A caller that serves both passes year, month and
 * monthName, since a value left out reads empty. `signIn.weekdays` is one string of seven names,
 * Monday first, separated by commas without spaces; both languages keep that order.
 */
export const signInMessages = defineMessages({
  zh: {
    'signIn.title': '签到日历',
    'signIn.hint': '点击日期签到，灰色表示未签到，绿色表示已签到。',
    'signIn.month': '{{year}}年{{month}}月',
    'signIn.previous': '上个月',
    'signIn.next': '下个月',
    'signIn.weekdays': '一,二,三,四,五,六,日',
    'signIn.today': '今天 {{day}}日，点击签到',
    'signIn.signed': '{{day}}日 已签到',
    'signIn.viewRules': '查看签到规则',
    'signIn.close': '关闭',
    'signIn.rulesTitle': '签到规则',
    'signIn.rules':
      '1. 每日签到可获得钻石奖励。\n2. 连续签到将获得额外钻石奖励。\n3.累计签到达到一定天数可获得额外钻石奖励\n4. 更多签到规则请关注后台公告',
    'signIn.gotIt': '知道了',
  },
  en: {
    'signIn.title': 'Sign-In Calendar',
    'signIn.hint': 'Click a date to sign in. Gray means not signed in, green means signed in.',
    'signIn.month': '{{monthName}} {{year}}',
    'signIn.previous': 'Previous month',
    'signIn.next': 'Next month',
    'signIn.weekdays': 'Mon,Tue,Wed,Thu,Fri,Sat,Sun',
    'signIn.today': 'Today, day {{day}}: tap to sign in',
    'signIn.signed': 'Day {{day}}, signed in',
    'signIn.viewRules': 'View Sign-In Rules',
    'signIn.close': 'Close',
    'signIn.rulesTitle': 'Sign-In Rules',
    'signIn.rules':
      '1. Daily sign-ins grant rewards.\n2. Consecutive 7-day sign-ins grant extra rewards.\n3. Sign-in counts reset weekly.\n4. Missed sign-ins can be compensated.',
    'signIn.gotIt': 'Got it',
  },
});
