import { defineMessages } from './defineMessages';

export const shellMessages = defineMessages({
  zh: {
    'shell.newVersion': '有新版本可用，重新加载即可使用',
    'shell.reload': '重新加载',
    'shell.later': '稍后',
    'shell.offline.title': '网络不可用',
    'shell.offline.text': '当前没有网络连接，请检查网络设置后重试',
    'shell.offline.retry': '重试',
  },
  en: {
    'shell.newVersion': 'A new version is available. Reload to use it.',
    'shell.reload': 'Reload',
    'shell.later': 'Later',
    'shell.offline.title': 'You are offline',
    'shell.offline.text': 'There is no network connection. Check your network settings and try again.',
    'shell.offline.retry': 'Retry',
  },
});
