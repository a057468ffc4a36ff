import { defineMessages } from './defineMessages';

export const updateMessages = defineMessages({
  zh: {},
  en: {},
});
