/*
 * Holds the texts of the user area for both catalogues.
 */
import { defineMessages } from './defineMessages';

/**
 * Only `user.id` has a placeholder: { id: 7 } reads "ID: 7" in both languages. Called without
 * values, it would show the braces themselves.
 */
export const userMessages = defineMessages({
  zh: {
    'user.signInFirst': '请先登录',
    'user.tapToLogin': '点我登录',
    'user.id': 'ID: {{id}}',
    'user.vipTime': 'VIP时间',
    'user.expired': '已失效',
    'user.integral': '积分',
    'user.calendar': '签到日历',
    'user.notices': '公告',
    'user.helpFeedback': '帮助反馈',
  },
  en: {
    'user.signInFirst': 'please log in first.',
    'user.tapToLogin': 'Click to log in',
    'user.id': 'ID: {{id}}',
    'user.vipTime': 'VIP Time',
    'user.expired': 'Expired',
    'user.integral': 'Points',
    'user.calendar': 'Sign-in calendar',
    'user.notices': 'Notices',
    'user.helpFeedback': 'Help & Feedback',
  },
});
