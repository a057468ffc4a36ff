/*
 * Builds the English catalogue by merging the `en` half of each area with the texts that belong to
 * no single area. The translator imports it on demand when English is chosen and looks texts up by
 * their flat keys. Its key type comes from the Chinese catalogue through a type-only import, which
 * is erased, so this module does not load that catalogue itself at run time.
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
import type { MessageKey } from './zh';

/**
 * The Record type demands a text for each Chinese key, so a key added there and forgotten here is
 * a type error. Spreads are merged in order and a later one silently replaces an equal key, which
 * is why keys carry their area's prefix. The month keys count from 1, while `Date.getMonth()`
 * counts from 0: March is `month.3` but month 2 of a Date.
 */
export const en: Record<MessageKey, string> = {
  ...infoMessages.en,
  ...readerMessages.en,
  ...bookshelfMessages.en,
  ...loginMessages.en,
  ...homeMessages.en,
  ...sortMessages.en,
  ...rankMessages.en,
  ...updateMessages.en,
  ...upnewMessages.en,
  ...searchMessages.en,
  ...noticeMessages.en,
  ...webviewMessages.en,
  ...userMessages.en,
  ...userEditMessages.en,
  ...navigationMessages.en,
  ...feedbackMessages.en,
  ...appUpdateMessages.en,
  ...settingMessages.en,
  ...payMessages.en,
  ...recordsMessages.en,
  ...boughtMessages.en,
  ...commentMessages.en,
  ...registerMessages.en,
  ...signInMessages.en,
  ...advMessages.en,
  ...failureMessages.en,
  ...shellMessages.en,
  appName: 'Quillen',
  'tab.bookshelf': 'bookshelf',
  'tab.home': 'home',
  'tab.categorize': 'categorize',
  'tab.my': 'my',
  'net.failed': 'Network request failed',
  'action.back': 'Back',
  'month.1': 'January',
  'month.2': 'February',
  'month.3': 'March',
  'month.4': 'April',
  'month.5': 'May',
  'month.6': 'June',
  'month.7': 'July',
  'month.8': 'August',
  'month.9': 'September',
  'month.10': 'October',
  'month.11': 'November',
  'month.12': 'December',
};
