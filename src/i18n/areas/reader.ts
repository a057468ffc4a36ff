/*
 * Contributes an empty reader section, so it adds no keys.
 */
import { defineMessages } from './defineMessages';

export const readerMessages = defineMessages({
  zh: {},
  en: {},
});
