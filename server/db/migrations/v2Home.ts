import type { Migration } from '../schema';

/** Home page content: banners and activities. */
export const homeMigration: Migration = {
  version: 2,
  up() {},
};
