// @vitest-environment node
import { rmSync } from 'node:fs';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_ACCOUNTS } from '../settings/demoAccounts';
import { startTestServer, TEST_NOW_SECONDS, tempDataDir } from '../testServer';
import { openDatabase } from './database';
import { findUserByName, startSession } from './users';
import { MIGRATIONS, migrate, schemaVersion } from './schema';

describe('the data directory across restarts', () => {
  const dirs: string[] = [];
  // Each directory is recorded as it is made, so the cleanup below finds it even when the test
  // fails halfway.
  function freshDir(): string {
    const dir = tempDataDir();
    dirs.push(dir);
    return dir;
  }
  afterEach(() => {
    // splice(0) hands over the directories and empties the list in one step, so the next cleanup
    // does not go through them again.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it('keeps changes and sessions, and never reseeds', async () => {
    const dataDir = freshDir();
    const first = await startTestServer({ dataDir });
    const db = first.app.quillenDb;
    // Both edits hit seeded rows: a reseed on the second start would bring back the old title or
    // the deleted chapters.
    db.prepare('UPDATE comics SET title = ? WHERE id = 1').run('改过的标题');
    db.prepare('DELETE FROM chapters WHERE comic_id = 2').run();
    const demo = findUserByName(db, 'demo');
    const pass = startSession(db, demo?.id ?? 0, TEST_NOW_SECONDS);
    const users = db.prepare('SELECT COUNT(*) AS n FROM users').get();
    // Closed before the second start, so that server has to read everything back from the
    // directory rather than share an open connection.
    await first.close();

    // A day later the seed would come out with other times; an existing directory must not care.
    const second = await startTestServer({ dataDir, now: () => (TEST_NOW_SECONDS + 86_400) * 1000 });
    // The finally block closes the server even when an expectation fails, before afterEach deletes
    // the directory under it.
    try {
      const comic = await second.post('/comic/info', { mid: 1 });
      expect((comic.envelope.data as { row: { title: string } }).row.title).toBe('改过的标题');
      const emptied = await second.post('/comic/info', { mid: 2 });
      // With its chapters gone, comic 2 gets NULL from the LEFT JOIN for the newest chapter, which
      // the reply carries as 0.
      expect((emptied.envelope.data as { row: { lastId: number } }).row.lastId).toBe(0);
      // The pass was issued before the restart, so this request succeeds only if the session was
      // stored in the database.
      const session = await second.post('/user/update', { uid: demo?.id, pass, async: '' });
      expect(session.envelope.code).toBe(1);
      expect(second.app.quillenDb.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual(users);
    } finally {
      await second.close();
    }
  });

  it('records the schema version and applies a later migration without losing data', async () => {
    const dataDir = freshDir();
    const db = await openDatabase(dataDir, TEST_NOW_SECONDS, DEFAULT_DEMO_ACCOUNTS);
    // Comparing the version with the list's length relies on migrations being numbered from 1
    // without gaps.
    expect(schemaVersion(db)).toBe(MIGRATIONS.length);
    const comics = db.prepare('SELECT COUNT(*) AS n FROM comics').get();

    const later = [
      ...MIGRATIONS,
      {
        version: MIGRATIONS.length + 1,
        up: (target: Database.Database) => target.exec('ALTER TABLE comics ADD COLUMN note TEXT'),
      },
    ];
    expect(migrate(db, TEST_NOW_SECONDS, later)).toBe(MIGRATIONS.length + 1);
    // The second run must skip the step already applied: SQLite refuses to add a column that
    // exists, so running it again would throw.
    expect(migrate(db, TEST_NOW_SECONDS, later)).toBe(MIGRATIONS.length + 1);
    expect(db.prepare('SELECT COUNT(*) AS n FROM comics').get()).toEqual(comics);
    // schema_version holds one row per applied migration, so the repeated run must not have added
    // another.
    expect(db.prepare('SELECT COUNT(*) AS n FROM schema_version').get()).toEqual({
      n: MIGRATIONS.length + 1,
    });
    db.close();
  });

  it('rolls a failing migration back whole', async () => {
    // An empty database makes the one migrate call below run the real migrations first and the
    // broken one last.
    const db = new Database(':memory:');
    const broken = [
      ...MIGRATIONS,
      {
        version: MIGRATIONS.length + 1,
        up(target: Database.Database) {
          // The table is created before the throw, so only a rollback can make it disappear again.
          target.exec('CREATE TABLE half_done (id INTEGER)');
          throw new Error('migration bug');
        },
      },
    ];
    expect(() => migrate(db, TEST_NOW_SECONDS, broken)).toThrow('migration bug');
    // Only the failing step is undone: the migrations applied earlier in the same call stay
    // recorded.
    expect(schemaVersion(db)).toBe(MIGRATIONS.length);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half_done'").get()).toBeUndefined();
    db.close();
  });
});

describe('the upgrade to sessions that end', () => {
  it('keeps the devices signed in with the current session and ends those of earlier ones', () => {
    const db = new Database(':memory:');
    // Stops at version 8, so the rows below are written in the shape an older database would hold.
    migrate(
      db,
      TEST_NOW_SECONDS,
      MIGRATIONS.filter((migration) => migration.version < 9),
    );
    const insertUser = db.prepare(
      `INSERT INTO users (id, name, nick, mail, password_hash, session_hash, vip, vip_time, coin,
         integral, grade, authority, auto_pay, login_time, locks, blockade, create_time)
       VALUES (?, ?, '', '', 'x', ?, 0, 0, 0, 0, 0, 0, 0, ?, 0, '', 0)`,
    );
    insertUser.run(1, 'signedin', 'current-hash', 1000);
    insertUser.run(2, 'signedout', null, 1000);
    // User 1 logged in at 1000. The binding from 900 is older and must go; those from 1000 and
    // 5000 stay, so the boundary itself counts as current. User 2 has no session hash, so even a
    // binding later than the login is dropped.
    const bind = db.prepare('INSERT INTO device_sessions (device_id, user_id, created_at) VALUES (?, ?, ?)');
    bind.run('phone-before-the-last-login', 1, 900);
    bind.run('phone-of-the-last-login', 1, 1000);
    bind.run('phone-revalidated-since', 1, 5000);
    bind.run('phone-of-a-user-signed-out', 2, 2000);

    migrate(db, TEST_NOW_SECONDS);
    expect(
      db.prepare('SELECT device_id, session_hash FROM device_sessions ORDER BY device_id').all(),
    ).toEqual([
      { device_id: 'phone-of-the-last-login', session_hash: 'current-hash' },
      { device_id: 'phone-revalidated-since', session_hash: 'current-hash' },
    ]);
    // A session that survives counts as used at the moment of the upgrade; a user without one gets
    // 0.
    expect(db.prepare('SELECT id, session_used_at FROM users ORDER BY id').all()).toEqual([
      { id: 1, session_used_at: TEST_NOW_SECONDS },
      { id: 2, session_used_at: 0 },
    ]);
    db.close();
  });
});

describe('the upgrade to names and mail addresses of one account each', () => {
  it('leaves an address shared before with its oldest account, and every account its name', () => {
    const db = new Database(':memory:');
    // Stops at version 9, before the unique indexes exist, so the clashing accounts below can
    // still be inserted.
    migrate(
      db,
      TEST_NOW_SECONDS,
      MIGRATIONS.filter((migration) => migration.version < 10),
    );
    const insertUser = db.prepare(
      `INSERT INTO users (id, name, nick, mail, password_hash, session_hash, vip, vip_time, coin,
         integral, grade, authority, auto_pay, login_time, locks, blockade, create_time)
       VALUES (?, ?, '', ?, 'x', NULL, 0, 0, 0, 0, 0, 0, 0, 0, 0, '', 0)`,
    );
    // Ids stand for age here: row 1 is the oldest and wins each clash. Row 2 repeats its name and
    // address in another case, row 3 only its name, in full-width letters.
    insertUser.run(1, 'Reader', 'same@example.com');
    insertUser.run(2, 'reader', 'SAME@example.com');
    insertUser.run(3, 'ｒｅａｄｅｒ', 'own@example.com');
    // Two accounts without an address must not clash with each other: the mail index leaves empty
    // values out.
    insertUser.run(4, 'someone', '');
    insertUser.run(5, 'nobody', '');

    migrate(db, TEST_NOW_SECONDS);
    // Row 2 loses its address and is marked; row 3 is marked for its name alone and keeps its own
    // address.
    expect(db.prepare('SELECT id, name, mail, name_clash FROM users ORDER BY id').all()).toEqual([
      { id: 1, name: 'Reader', mail: 'same@example.com', name_clash: 0 },
      { id: 2, name: 'reader', mail: '', name_clash: 1 },
      { id: 3, name: 'ｒｅａｄｅｒ', mail: 'own@example.com', name_clash: 1 },
      { id: 4, name: 'someone', mail: '', name_clash: 0 },
      { id: 5, name: 'nobody', mail: '', name_clash: 0 },
    ]);
    // From now on the database itself refuses a name or an address that is taken in any case.
    expect(() => insertUser.run(6, 'READER', '')).toThrow(/UNIQUE/);
    // Differs only in case from the address row 3 kept, so the mail index refuses it although the
    // name is free.
    expect(() => insertUser.run(6, 'newcomer', 'Own@Example.com')).toThrow(/UNIQUE/);
    // Renaming is checked as well: row 5 is unmarked and therefore in the name index, where this
    // name meets row 4's.
    expect(() => db.prepare("UPDATE users SET name = 'SOMEONE' WHERE id = 5").run()).toThrow(/UNIQUE/);
    // Id 6 is still free because the refused inserts left no row, and a further empty address is
    // accepted.
    insertUser.run(6, 'newcomer', '');
    db.close();
  });
});
