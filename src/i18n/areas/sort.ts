/*
 * Contributes an empty sort section, so it adds no keys.
 */
import { defineMessages } from './defineMessages';

export const sortMessages = defineMessages({
  zh: {},
  en: {},
});
