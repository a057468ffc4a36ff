import { defineMessages } from './defineMessages';

export const upnewMessages = defineMessages({
  zh: {},
  en: {},
});
