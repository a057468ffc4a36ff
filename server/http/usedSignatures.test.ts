// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { UsedSignatures } from './usedSignatures';

describe('UsedSignatures', () => {
  it('takes a signature once, and again only after it was given back', () => {
    const used = new UsedSignatures(300, 100);
    expect(used.claim('a', 1000, 1000)).toBe(true);
    expect(used.claim('a', 1000, 1000)).toBe(false);
    // The same text under another time stamp is another signature.
    expect(used.claim('a', 1001, 1000)).toBe(true);
    used.release('a', 1000);
    expect(used.claim('a', 1000, 1000)).toBe(true);
  });

  it('forgets the seconds that left the window', () => {
    const used = new UsedSignatures(300, 100);
    used.claim('old', 1000, 1000);
    used.claim('new', 1200, 1200);
    used.claim('later', 1301, 1301);
    expect(used.size).toBe(2);
  });

  it('when full, gives up the oldest second and refuses everything up to it', () => {
    const used = new UsedSignatures(300, 2);
    used.claim('a', 1000, 1000);
    used.claim('b', 1001, 1001);
    expect(used.claim('c', 1002, 1002)).toBe(true);
    expect(used.size).toBe(2);
    // "a" is no longer remembered, so nothing of its second can be told from a replay of it.
    expect(used.claim('a', 1000, 1002)).toBe(false);
    expect(used.claim('d', 999, 1002)).toBe(false);
    expect(used.claim('b', 1001, 1002)).toBe(false);
  });
});
