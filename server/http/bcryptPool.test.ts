// @vitest-environment node
import bcrypt from 'bcrypt';
import { afterAll, describe, expect, it } from 'vitest';
import { createBcryptPool } from './bcryptPool';

describe('the bcrypt pool', () => {
  // With a single thread, later jobs have to queue, which makes the order of service observable.
  const pool = createBcryptPool({ size: 1 });
  afterAll(() => pool.close());

  it('hashes in the "$2a" form that bcrypt itself verifies, and compares both ways', async () => {
    const hash = await pool.hash('secret', 4);
    // The cost 4 is written as two digits, and the 53 characters after it are 22 of salt and 31 of
    // digest.
    expect(hash).toMatch(/^\$2a\$04\$.{53}$/);
    expect(await bcrypt.compare('secret', hash)).toBe(true);
    expect(await pool.compare('secret', hash, 'lane')).toBe(true);
    expect(await pool.compare('Secret', hash, 'lane')).toBe(false);
  });

  it("serves a lane's single job before another lane's backlog", async () => {
    const hash = await pool.hash('x', 4);
    const finished: string[] = [];
    const job = (lane: string, name: string) => pool.compare('x', hash, lane).then(() => finished.push(name));
    // The awaited hash left the thread idle, so busy1 goes straight to it while busy2 to busy5
    // wait in the queue.
    const jobs = [1, 2, 3, 4, 5].map((n) => job('busy', `busy${n}`));
    jobs.push(job('quiet', 'quiet'));
    await Promise.all(jobs);
    // One thread: the first busy job was already running, the second had its turn, then quiet.
    expect(finished.indexOf('quiet')).toBeLessThanOrEqual(2);
  });

  it('drops a job unhashed when it is no longer wanted by the time a thread is free', async () => {
    const hash = await pool.hash('x', 4);
    const first = pool.compare('x', hash, 'a');
    let wanted = true;
    const second = pool.compare('x', hash, 'a', () => !wanted);
    // The flag flips after submission but before the first job's reply can arrive, so this passes
    // only if `skip` is asked when the thread frees up.
    wanted = false;
    expect(await first).toBe(true);
    expect(await second).toBeUndefined();
  });

  it('refuses work once closed', async () => {
    const closing = createBcryptPool({ size: 1 });
    await closing.close();
    // 'y' is no bcrypt hash, but the closed check rejects before any worker sees it.
    await expect(closing.compare('x', 'y', 'a')).rejects.toThrow('closed');
  });
});
