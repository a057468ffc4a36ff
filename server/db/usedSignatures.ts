import type Database from 'better-sqlite3';

export interface UsedSignature {
  signature: string;
  /** The request's time stamp, in seconds. */
  timestamp: number;
}

/** The accepted request signatures on disk, so that a restart still knows them. */
export interface UsedSignatureLedger {
  /** Those whose time stamp is at or after `sinceSeconds`, oldest second first. */
  since(sinceSeconds: number): Iterable<UsedSignature>;
  /** False when it is there already: another server on the same data directory accepted it. */
  add(signature: string, timestamp: number): boolean;
  /** Forgets those whose time stamp lies before `beforeSeconds`. */
  forgetBefore(beforeSeconds: number): void;
}

export function usedSignatureLedger(db: Database.Database): UsedSignatureLedger {
  const select = db.prepare(
    'SELECT signature, timestamp FROM used_signatures WHERE timestamp >= ? ORDER BY timestamp',
  );
  const insert = db.prepare('INSERT OR IGNORE INTO used_signatures (timestamp, signature) VALUES (?, ?)');
  const purge = db.prepare('DELETE FROM used_signatures WHERE timestamp < ?');
  return {
    since: (sinceSeconds) => select.iterate(sinceSeconds) as IterableIterator<UsedSignature>,
    add: (signature, timestamp) => insert.run(timestamp, signature).changes === 1,
    forgetBefore(beforeSeconds) {
      purge.run(beforeSeconds);
    },
  };
}
