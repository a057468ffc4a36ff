import { defineMessages } from './defineMessages';

export const noticeMessages = defineMessages({
  zh: {},
  en: {},
});
