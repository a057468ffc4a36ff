/*
 * Holds no texts; a key added to `zh` requires its `en` counterpart.
 */
import { defineMessages } from './defineMessages';

export const homeMessages = defineMessages({
  zh: {},
  en: {},
});
