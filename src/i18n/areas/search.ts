import { defineMessages } from './defineMessages';

export const searchMessages = defineMessages({
  zh: {},
  en: {},
});
