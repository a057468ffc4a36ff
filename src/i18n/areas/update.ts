/*
 * Holds the texts of the update area, including one name for each weekday, for both catalogues.
 */
import { defineMessages } from './defineMessages';

/**
 * The day keys count from 0 for Sunday to 6 for Saturday, the numbering of `Date.getDay()`, so a
 * Wednesday is `update.day.3`. The weekday list in the sign-in texts starts at Monday instead.
 */
export const updateMessages = defineMessages({
  zh: {
    'update.title': '漫画更新',
    'update.days': '更新日',
    'update.day.0': '周日',
    'update.day.1': '周一',
    'update.day.2': '周二',
    'update.day.3': '周三',
    'update.day.4': '周四',
    'update.day.5': '周五',
    'update.day.6': '周六',
    'update.hits': '人气',
    'update.empty': '这一天还没有更新',
    'update.failed': '加载失败',
    'update.retry': '重新加载',
  },
  en: {
    'update.title': 'Manga Update',
    'update.days': 'Update day',
    'update.day.0': 'Sunday',
    'update.day.1': 'Monday',
    'update.day.2': 'Tuesday',
    'update.day.3': 'Wednesday',
    'update.day.4': 'Thursday',
    'update.day.5': 'Friday',
    'update.day.6': 'Saturday',
    'update.hits': 'Popularity',
    'update.empty': 'No updates on this day yet',
    'update.failed': 'Failed to load',
    'update.retry': 'Try again',
  },
});
