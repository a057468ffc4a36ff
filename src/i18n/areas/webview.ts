import { defineMessages } from './defineMessages';

export const webviewMessages = defineMessages({
  zh: {},
  en: {},
});
