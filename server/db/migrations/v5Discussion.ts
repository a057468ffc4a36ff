/*
 * Creates the storage for comment reports, for the chapter a device's comment list is on, and for
 * support conversations. A work order holds the opening message and its status, while the later
 * messages hang off it in their own table and are deleted with it. Reports and list views build on
 * the comments of version 4 and the comics of version 1, so this step has to run after both.
 */
import type { Migration } from '../schema';

/**
 * Comment reports, the chapter each device's comment list follows, and work orders: a user's
 * feedback with the conversation between the user and support that follows it.
 */
export const discussionMigration: Migration = {
  version: 5,
  up(db) {
    // Deleting a user removes their work orders and, through those, the messages, but a report
    // they filed stays with `user_id` set to NULL. Deleting the reported comment does remove the
    // report. The index on (`work_order_id`, `id`) lets one conversation be read in insertion
    // order without a sort.
    db.exec(`
      CREATE TABLE comment_reports (
        id INTEGER PRIMARY KEY,
        comment_id INTEGER NOT NULL REFERENCES comments(id) ON DELETE CASCADE,
        -- NULL when nobody was signed in on the reporting device.
        user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        device_id TEXT NOT NULL,
        -- The reason's index in the configuration and its text at the time of the report.
        type INTEGER NOT NULL,
        reason TEXT NOT NULL,
        content TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );

      -- The app names the chapter only on a comment list's first page; later pages follow it.
      CREATE TABLE comment_list_views (
        device_id TEXT NOT NULL,
        comic_id INTEGER NOT NULL REFERENCES comics(id) ON DELETE CASCADE,
        read_id INTEGER NOT NULL,
        PRIMARY KEY (device_id, comic_id)
      );

      CREATE TABLE work_orders (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        type INTEGER NOT NULL,
        -- The user's first message; the conversation after it is in work_order_messages.
        message TEXT NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('pending', 'reviewed', 'resolved')),
        created_at INTEGER NOT NULL,
        last_reply_time INTEGER NOT NULL
      );
      CREATE INDEX work_orders_by_user ON work_orders (user_id, last_reply_time DESC);

      CREATE TABLE work_order_messages (
        id INTEGER PRIMARY KEY,
        work_order_id INTEGER NOT NULL REFERENCES work_orders(id) ON DELETE CASCADE,
        role TEXT NOT NULL CHECK (role IN ('user', 'support')),
        content TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX work_order_messages_by_order ON work_order_messages (work_order_id, id);
    `);
  },
};
