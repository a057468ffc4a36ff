/*
 * Holds no texts; two empty sides satisfy the matching-key rule.
 */
import { defineMessages } from './defineMessages';

export const bookshelfMessages = defineMessages({
  zh: {},
  en: {},
});
