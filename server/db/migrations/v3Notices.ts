import type { Migration } from '../schema';

/** Notices and popular searches. */
export const noticesMigration: Migration = {
  version: 3,
  up() {},
};
