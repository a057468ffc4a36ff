import { defineMessages } from './defineMessages';

export const loginMessages = defineMessages({
  zh: {},
  en: {},
});
