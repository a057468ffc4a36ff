/*
 * Holds no texts, so both languages trivially have the same keys.
 */
import { defineMessages } from './defineMessages';

export const infoMessages = defineMessages({
  zh: {},
  en: {},
});
