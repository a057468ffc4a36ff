// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FailureThrottle } from './failureThrottle';

/**
 * Small numbers that reach each limit within a few calls: the third failure locks, the sixth meets
 * the longest lock, and a fourth key is one too many.
 */
const rules = { freeFailures: 2, firstLockMs: 1000, longestLockMs: 5000, forgetAfterMs: 60_000, maxKeys: 3 };

describe('FailureThrottle', () => {
  it('locks after the free failures, twice as long each time, up to the longest lock', () => {
    const throttle = new FailureThrottle(rules);
    const locks = [];
    for (let failure = 0; failure < 6; failure += 1) {
      throttle.fail('a', 0);
      locks.push(throttle.lockedFor('a', 0));
    }
    // The sixth failure is the fourth over the free ones: 1000 * 2 ** 3 is 8000, cut to 5000.
    expect(locks).toEqual([0, 0, 1000, 2000, 4000, 5000]);
    expect(throttle.lockedFor('a', 4999)).toBe(1);
    // The end of a lock is exclusive: at lockedUntil itself the key may try again.
    expect(throttle.lockedFor('a', 5000)).toBe(0);
    expect(throttle.lockedFor('b', 0)).toBe(0);
  });

  it('starts a key afresh after a quiet while, or when told to forget it', () => {
    const throttle = new FailureThrottle(rules);
    for (const key of ['quiet', 'forgiven']) for (let n = 0; n < 3; n += 1) throttle.fail(key, 0);
    throttle.forget('forgiven');
    throttle.fail('forgiven', 0);
    expect(throttle.lockedFor('forgiven', 0)).toBe(0);
    // The lock ended at 1000 and the last failure is 61 000 ms old, past forgetAfterMs, so the old
    // record is dropped and this counts as failure one.
    throttle.fail('quiet', 60_000 + 1000);
    expect(throttle.lockedFor('quiet', 61_000)).toBe(0);
  });

  it('takes back a failure on pardon, unlocking a key that is back within its free failures', () => {
    const throttle = new FailureThrottle(rules);
    for (let n = 0; n < 3; n += 1) throttle.fail('a', 0);
    expect(throttle.lockedFor('a', 0)).toBe(1000);
    // Three failures become two, which is within the free ones, so the lock goes. The next failure
    // is the third again and locks for 1000, not 2000.
    throttle.pardon('a');
    expect(throttle.lockedFor('a', 0)).toBe(0);
    throttle.fail('a', 0);
    expect(throttle.lockedFor('a', 0)).toBe(1000);
  });

  it('keeps no more keys than allowed, dropping the quietest', () => {
    const throttle = new FailureThrottle(rules);
    for (const [index, key] of ['a', 'b', 'c', 'd'].entries()) {
      for (let n = 0; n < 3; n += 1) throttle.fail(key, index);
    }
    // The first failure of "d" makes four records and pushes out "a", the front of the map. Its
    // lock would have run until 1000, so 0 at time 10 means the record is gone.
    expect(throttle.lockedFor('a', 10)).toBe(0);
    expect(['b', 'c', 'd'].map((key) => throttle.lockedFor(key, 10) > 0)).toEqual([true, true, true]);
  });
});
