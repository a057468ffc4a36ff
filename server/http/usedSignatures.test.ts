// @vitest-environment node
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { usedSignaturesMigration } from '../db/migrations/v11UsedSignatures';
import { usedSignatureLedger } from '../db/usedSignatures';
import { UsedSignatures } from './usedSignatures';

function ledgerDb(): Database.Database {
  const db = new Database(':memory:');
  usedSignaturesMigration.up(db, 0);
  return db;
}

const kept = (db: Database.Database) =>
  db.prepare('SELECT timestamp, signature FROM used_signatures ORDER BY timestamp, signature').all();

describe('UsedSignatures', () => {
  it('takes a signature once, and again only after it was given back', () => {
    const used = new UsedSignatures(300, 100, usedSignatureLedger(ledgerDb()), 1000);
    expect(used.claim('a', 1000, 1000)).toBe(true);
    expect(used.claim('a', 1000, 1000)).toBe(false);
    // The same text under another time stamp is another signature.
    expect(used.claim('a', 1001, 1000)).toBe(true);
    used.release('a', 1000);
    expect(used.claim('a', 1000, 1000)).toBe(true);
  });

  it('forgets the seconds that left the window, in memory and on disk', () => {
    const db = ledgerDb();
    const used = new UsedSignatures(300, 100, usedSignatureLedger(db), 1000);
    for (const [signature, second] of [
      ['old', 1000],
      ['new', 1200],
      ['later', 1301],
    ] as const) {
      expect(used.claim(signature, second, second)).toBe(true);
      expect(used.keep(signature, second)).toBe(true);
    }
    expect(used.size).toBe(2);
    expect(kept(db)).toEqual([
      { timestamp: 1200, signature: 'new' },
      { timestamp: 1301, signature: 'later' },
    ]);
  });

  it('when full, gives up the oldest second and refuses everything up to it', () => {
    const used = new UsedSignatures(300, 2, usedSignatureLedger(ledgerDb()), 1000);
    used.claim('a', 1000, 1000);
    used.claim('b', 1001, 1001);
    expect(used.claim('c', 1002, 1002)).toBe(true);
    expect(used.size).toBe(2);
    // "a" is no longer remembered, so nothing of its second can be told from a replay of it.
    expect(used.claim('a', 1000, 1002)).toBe(false);
    expect(used.claim('d', 999, 1002)).toBe(false);
    expect(used.claim('b', 1001, 1002)).toBe(false);
  });

  it('after a restart refuses the kept signatures still inside the window, and only those', () => {
    const db = ledgerDb();
    const before = new UsedSignatures(300, 100, usedSignatureLedger(db), 1000);
    for (const [signature, second] of [
      ['early', 1000],
      ['late', 1290],
    ] as const) {
      before.claim(signature, second, second);
      before.keep(signature, second);
    }
    // Claimed but never verified: nothing to keep.
    before.claim('unverified', 1292, 1292);

    const after = new UsedSignatures(300, 100, usedSignatureLedger(db), 1302);
    expect(after.size).toBe(1);
    expect(after.claim('late', 1290, 1302)).toBe(false);
    expect(after.claim('unverified', 1292, 1302)).toBe(true);
    expect(kept(db)).toEqual([{ timestamp: 1290, signature: 'late' }]);
  });

  it('takes back no more than it holds after a restart, refusing what it had to give up', () => {
    const db = ledgerDb();
    const before = new UsedSignatures(300, 100, usedSignatureLedger(db), 1000);
    for (const [signature, second] of [
      ['a', 1000],
      ['b', 1001],
      ['c', 1002],
    ] as const) {
      before.claim(signature, second, second);
      before.keep(signature, second);
    }
    const after = new UsedSignatures(300, 2, usedSignatureLedger(db), 1002);
    expect(after.size).toBe(2);
    expect(after.claim('a', 1000, 1002)).toBe(false);
    expect(after.claim('c', 1002, 1002)).toBe(false);
  });
});
