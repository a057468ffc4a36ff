/*
 * Builds the Chinese catalogue by merging the `zh` half of each area with the app-wide texts for
 * the tabs, months and common actions. It plays two parts: at run time the translator loads it
 * when Chinese is chosen, and at compile time its keys define which texts exist. The English
 * catalogue and the callers of `t` are both checked against those keys. Where two spreads share a
 * key, the later one wins.
 */
import { infoMessages } from './areas/info';
import { readerMessages } from './areas/reader';
import { bookshelfMessages } from './areas/bookshelf';
import { loginMessages } from './areas/login';
import { homeMessages } from './areas/home';
import { sortMessages } from './areas/sort';
import { rankMessages } from './areas/rank';
import { updateMessages } from './areas/update';
import { upnewMessages } from './areas/upnew';
import { searchMessages } from './areas/search';
import { noticeMessages } from './areas/notice';
import { webviewMessages } from './areas/webview';
import { userMessages } from './areas/user';
import { userEditMessages } from './areas/userEdit';
import { navigationMessages } from './areas/navigation';
import { feedbackMessages } from './areas/feedback';
import { appUpdateMessages } from './areas/appUpdate';
import { settingMessages } from './areas/setting';
import { payMessages } from './areas/pay';
import { recordsMessages } from './areas/records';
import { boughtMessages } from './areas/bought';
import { commentMessages } from './areas/comment';
import { registerMessages } from './areas/register';
import { signInMessages } from './areas/signIn';
import { advMessages } from './areas/adv';
import { failureMessages } from './areas/failure';
import { shellMessages } from './areas/shell';

/** The Chinese catalogue: the product's own texts. Its keys type the English catalogue. */
export const zh = {
  ...infoMessages.zh,
  ...readerMessages.zh,
  ...bookshelfMessages.zh,
  ...loginMessages.zh,
  ...homeMessages.zh,
  ...sortMessages.zh,
  ...rankMessages.zh,
  ...updateMessages.zh,
  ...upnewMessages.zh,
  ...searchMessages.zh,
  ...noticeMessages.zh,
  ...webviewMessages.zh,
  ...userMessages.zh,
  ...userEditMessages.zh,
  ...navigationMessages.zh,
  ...feedbackMessages.zh,
  ...appUpdateMessages.zh,
  ...settingMessages.zh,
  ...payMessages.zh,
  ...recordsMessages.zh,
  ...boughtMessages.zh,
  ...commentMessages.zh,
  ...registerMessages.zh,
  ...signInMessages.zh,
  ...advMessages.zh,
  ...failureMessages.zh,
  ...shellMessages.zh,

  appName: 'Quillen',
  'tab.bookshelf': '书架',
  'tab.home': '首页',
  'tab.categorize': '分类',
  'tab.my': '我的',
  'net.failed': '网络请求失败',
  'action.back': '返回',
  'month.1': '一月',
  'month.2': '二月',
  'month.3': '三月',
  'month.4': '四月',
  'month.5': '五月',
  'month.6': '六月',
  'month.7': '七月',
  'month.8': '八月',
  'month.9': '九月',
  'month.10': '十月',
  'month.11': '十一月',
  'month.12': '十二月',
} as const;

/**
 * Derived from the object, so the list of keys needs no upkeep of its own. Adding `tab.new` above
 * makes the English catalogue fail to compile until it has that text too; removing `tab.my` breaks
 * each typed call that still asks for it. The check exists only at compile time: a key forced
 * through by a cast reads as itself on screen.
 */
export type MessageKey = keyof typeof zh;
