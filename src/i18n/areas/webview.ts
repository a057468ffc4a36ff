/*
 * Holds the web view's button labels and status messages for both catalogues.
 */
import { defineMessages } from './defineMessages';

/**
 * `webview.cannotOpen` takes the reason as `error`. With a values object that lacks it, the text
 * ends after the colon; with no values at all, `{{error}}` stays visible.
 */
export const webviewMessages = defineMessages({
  zh: {
    'webview.clearCache': '清除缓存',
    'webview.cacheCleared': '缓存已清除',
    'webview.goBack': '上一页',
    'webview.reload': '刷新',
    'webview.firstPage': '已经是第一页',
    'webview.cannotOpen': '无法打开应用：{{error}}',
    'webview.refused': '已拦截不安全的地址',
    'webview.loading': '正在加载',
  },
  en: {
    'webview.clearCache': 'Clear cache',
    'webview.cacheCleared': 'Cache cleared',
    'webview.goBack': 'Previous page',
    'webview.reload': 'Reload',
    'webview.firstPage': 'Already the first page',
    'webview.cannotOpen': 'Cannot open the application: {{error}}',
    'webview.refused': 'Blocked an unsafe address',
    'webview.loading': 'Loading',
  },
});
