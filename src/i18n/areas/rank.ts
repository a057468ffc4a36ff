/*
 * Contributes an empty rank section, so it adds no keys.
 */
import { defineMessages } from './defineMessages';

export const rankMessages = defineMessages({
  zh: {},
  en: {},
});
