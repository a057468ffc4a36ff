/*
 * Supplies the Chinese and English message, hint and retry label that ChunkErrorBoundary shows
 * when a part's code cannot be fetched.
 */
import { defineMessages } from './defineMessages';

export const navigationMessages = defineMessages({
  zh: {
    'navigation.loadFailed': '页面加载失败',
    'navigation.loadFailedHint': '请检查网络后重试',
    'navigation.retry': '重试',
  },
  en: {
    'navigation.loadFailed': 'This page could not be loaded',
    'navigation.loadFailedHint': 'Check the connection and try again',
    'navigation.retry': 'Retry',
  },
});
