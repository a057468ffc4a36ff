/*
 * Holds the texts for new and finished comics for both catalogues.
 */
import { defineMessages } from './defineMessages';

/**
 * `upnew.title` and `upnew.slogan` take the month as a value: { month: 'May' } gives "May New
 * Comics". `upnew.releaseDate` has no braces, so `t` returns its MM and dd letters unchanged.
 */
export const upnewMessages = defineMessages({
  zh: {
    'upnew.title': '{{month}}新作',
    'upnew.slogan': '超多新作，{{month}}必看！',
    'upnew.releaseDate': 'MM月dd日上新',
    'upnew.startReading': '开始阅读',
    'upnew.hits': '人气',
    'upnew.empty': '暂时没有新作',
    'upnew.finishTitle': '完本精选',
    'upnew.finishEmpty': '暂时没有完本漫画',
    'upnew.failed': '加载失败',
    'upnew.retry': '重新加载',
  },
  en: {
    'upnew.title': '{{month}} New Comics',
    'upnew.slogan': 'Numerous new works, must watch {{month}}!',
    'upnew.releaseDate': 'MM-dd Up New',
    'upnew.startReading': 'start reading',
    'upnew.hits': 'Popularity',
    'upnew.empty': 'No new comics yet',
    'upnew.finishTitle': 'Complete Selection',
    'upnew.finishEmpty': 'No finished comics yet',
    'upnew.failed': 'Failed to load',
    'upnew.retry': 'Try again',
  },
});
