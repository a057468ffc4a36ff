// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FairQueue } from './fairQueue';

describe('FairQueue', () => {
  it('serves its lanes in turn, and each lane in order', () => {
    const queue = new FairQueue<string>();
    for (const item of ['a1', 'a2', 'a3', 'a4']) queue.put('a', item);
    queue.put('b', 'b1');
    queue.put('c', 'c1');
    queue.put('b', 'b2');
    const taken = [];
    while (queue.size > 0) taken.push(queue.take());
    // Lane "a" goes to the back after each turn, so b1 and c1 pass its three waiting items. Lane
    // "c" is then empty and leaves the round, and once "b" is used up "a" is served alone.
    expect(taken).toEqual(['a1', 'b1', 'c1', 'a2', 'b2', 'a3', 'a4']);
    expect(queue.take()).toBeUndefined();
  });

  it('counts per lane and empties on drain', () => {
    const queue = new FairQueue<number>();
    queue.put('a', 1);
    queue.put('a', 2);
    queue.put('b', 3);
    expect([queue.sizeOf('a'), queue.sizeOf('b'), queue.sizeOf('c')]).toEqual([2, 1, 0]);
    // Sorted first, since drain promises no order.
    expect(queue.drain().sort()).toEqual([1, 2, 3]);
    expect(queue.size).toBe(0);
  });
});
