/*
 * Supplies the retry label in both languages, under one key.
 */
import { defineMessages } from './defineMessages';

export const failureMessages = defineMessages({
  zh: {
    'failure.retry': '重试',
  },
  en: {
    'failure.retry': 'Retry',
  },
});
