/*
 * Gives both catalogues the title text of the notice area.
 */
import { defineMessages } from './defineMessages';

export const noticeMessages = defineMessages({
  zh: {
    'notice.title': '公告',
  },
  en: {
    'notice.title': 'bulletin board',
  },
});
