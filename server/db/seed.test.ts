// @vitest-environment node
import bcrypt from 'bcrypt';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_ACCOUNTS } from '../settings/demoAccounts';
import { TEST_NOW_SECONDS } from '../testServer';
import { generateCatalogue } from './catalogueSeed';
import { migrate } from './schema';
import { seedAnchor, seedDatabase } from './seed';
import type { UserRow } from './users';

describe('demo seed', () => {
  // Rounded down to midnight UTC just as `seedDatabase` does it, so the catalogue generated here
  // matches the rows the seed stores.
  const anchor = seedAnchor(TEST_NOW_SECONDS);
  const comics = generateCatalogue(anchor);
  const chapters = comics.flatMap((comic) => comic.chapters.map((chapter) => ({ ...chapter, comic })));
  let db: Database.Database;

  // One in-memory database serves the whole suite. The tables must exist before the seed prepares
  // its inserts, and the tests after this read the rows without changing them.
  beforeAll(async () => {
    db = new Database(':memory:');
    migrate(db, TEST_NOW_SECONDS);
    await seedDatabase(db, TEST_NOW_SECONDS, DEFAULT_DEMO_ACCOUNTS);
  });
  afterAll(() => db.close());

  it('is the same catalogue for every fresh data directory on a day', () => {
    // An hour later gives the same anchor only while both moments share a UTC day: 10:00 and 11:00
    // do, 23:30 and 00:30 do not. The test clock must stay out of the day's last hour.
    expect(generateCatalogue(seedAnchor(TEST_NOW_SECONDS + 3600))).toEqual(comics);
    expect(new Set(comics.map((comic) => comic.title)).size).toBe(comics.length);
  });

  it('holds at least 120 comics of 5 to 60 chapters, each of 8 to 40 pictures', () => {
    expect(db.prepare('SELECT COUNT(*) AS n FROM comics').get()).toEqual({ n: comics.length });
    expect(comics.length).toBeGreaterThanOrEqual(120);
    const { least, most } = db
      .prepare(
        'SELECT MIN(n) AS least, MAX(n) AS most FROM (SELECT COUNT(*) AS n FROM chapters GROUP BY comic_id)',
      )
      .get() as { least: number; most: number };
    // Grouping yields no row for a comic without chapters, so the minimum above would miss it;
    // this count catches that case.
    expect(db.prepare('SELECT COUNT(DISTINCT comic_id) AS n FROM chapters').get()).toEqual({
      n: comics.length,
    });
    expect(least).toBeGreaterThanOrEqual(5);
    expect(most).toBeLessThanOrEqual(60);
    const pictures = db
      .prepare('SELECT MIN(picture_count) AS least, MAX(picture_count) AS most FROM chapters')
      .get() as {
      least: number;
      most: number;
    };
    expect(pictures.least).toBeGreaterThanOrEqual(8);
    expect(pictures.most).toBeLessThanOrEqual(40);
  });

  it('has free, paid and VIP chapters, and every comic opens with free ones', () => {
    // Asks for at least one such chapter and puts no price limit on the rest.
    expect(chapters.some((chapter) => chapter.coin >= 10 && chapter.coin <= 50 && chapter.isVip === 0)).toBe(
      true,
    );
    expect(chapters.some((chapter) => chapter.isVip === 1 && chapter.coin === 0)).toBe(true);
    for (const comic of comics) {
      for (const chapter of comic.chapters.slice(0, 3)) expect(chapter).toMatchObject({ coin: 0, isVip: 0 });
    }
  });

  it('numbers chapters in reading order and dates them within the comic', () => {
    for (const comic of comics) {
      const sortIds = comic.chapters.map((chapter) => chapter.sortId);
      // Sorts a copy because `sort` works in place; sorting `sortIds` itself would make the
      // comparison pass for any order. Equal neighbours are accepted.
      expect(sortIds).toEqual([...sortIds].sort((a, b) => a - b));
      expect(comic.chapters[0]?.title).toMatch(/^第1话 /);
      expect(comic.chapters.at(-1)?.editTime).toBe(comic.editTime);
      for (const chapter of comic.chapters) {
        expect(chapter.editTime).toBeGreaterThanOrEqual(comic.createTime);
        expect(chapter.editTime).toBeLessThanOrEqual(comic.editTime);
      }
    }
  });

  it('spreads believable catalogue data', () => {
    const areas = new Set(comics.map((comic) => comic.area));
    // Sorting both sides makes the order irrelevant, while equality still demands all four areas
    // and no fifth.
    expect([...areas].sort()).toEqual(['国漫', '日漫', '欧美', '韩漫'].sort());
    expect(new Set(comics.map((comic) => comic.status))).toEqual(new Set([0, 1]));
    // Two years of 365 days plus one for a leap day.
    const twoYears = 731 * 86_400;
    for (const comic of comics) {
      expect(comic.tags.length).toBeGreaterThanOrEqual(2);
      expect(comic.createTime).toBeGreaterThan(anchor - twoYears);
      expect(comic.editTime).toBeGreaterThan(comic.createTime);
      expect(comic.editTime).toBeLessThanOrEqual(anchor);
      // Each window contains the shorter one before it, so the counts may not shrink from day to
      // total.
      expect(comic.hitsDay).toBeLessThanOrEqual(comic.hitsWeek);
      expect(comic.hitsWeek).toBeLessThanOrEqual(comic.hitsMonth);
      expect(comic.hitsMonth).toBeLessThanOrEqual(comic.hitsTotal);
    }
  });

  it('stores the demo passwords as bcrypt hashes only', async () => {
    // The seed inserts accounts in list order and lets the database number them, so ordering by id
    // pairs row `index` with account `index`.
    const users = db.prepare('SELECT * FROM users ORDER BY id').all() as UserRow[];
    expect(users.map((user) => user.name)).toEqual(['demo', 'vipuser']);
    for (const [index, user] of users.entries()) {
      const account = DEFAULT_DEMO_ACCOUNTS[index];
      expect(user.password_hash).not.toContain(account?.password ?? '');
      // Each hash has its own random salt, so equality with a fresh hash would fail; `compare`
      // reads the salt from the stored value.
      await expect(bcrypt.compare(account?.password ?? '', user.password_hash)).resolves.toBe(true);
      expect(user.session_hash).toBeNull();
    }
  });

  it('does not seed a database twice', async () => {
    // Relies on the seed from `beforeAll`: the marker row in `meta` makes this call return false
    // before it hashes or inserts anything, so the count stays at two.
    await expect(seedDatabase(db, TEST_NOW_SECONDS, DEFAULT_DEMO_ACCOUNTS)).resolves.toBe(false);
    expect(db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 2 });
  });
});
