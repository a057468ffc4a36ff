/*
 * Supplies both catalogues with the texts about a new version and about a missing network
 * connection.
 */
import { defineMessages } from './defineMessages';

/**
 * A key added under zh needs its twin under en, or the English catalogue fails its type check.
 */
export const shellMessages = defineMessages({
  zh: {
    'shell.newVersion': '有新版本可用，重新加载即可使用',
    'shell.reload': '重新加载',
    'shell.later': '稍后',
    'shell.offline.title': '无法连接网络',
    'shell.offline.text': '当前没有可用的网络连接，请检查网络设置后重试',
    'shell.offline.retry': '重试',
  },
  en: {
    'shell.newVersion': 'A new version is available',
    'shell.reload': 'Reload',
    'shell.later': 'Later',
    'shell.offline.title': 'No connection',
    'shell.offline.text':
      'There is no network connection that works. Check your network settings and try again.',
    'shell.offline.retry': 'Retry',
  },
});
