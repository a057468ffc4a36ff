/*
 * Runs `positionWithin` over stored places that are usable, missing, malformed or out of range,
 * and compares the place at which the chapter opens.
 */
import { describe, expect, it } from 'vitest';
import { CHAPTER_START, positionWithin, type ReadingPosition } from './history';

describe('positionWithin', () => {
  // A negative or fractional index or a NaN fraction discards the whole position, while values
  // that are merely too large are clamped: index 30 of 12 pictures gives min(30, 11) = 11 with
  // fraction 0.4 kept, and fraction 1.7 gives 1 with index 2 kept.
  it.each<{ name: string; stored: ReadingPosition | undefined; count: number; opens: ReadingPosition }>([
    {
      name: 'a place inside the chapter',
      stored: { index: 6, fraction: 0.5 },
      count: 20,
      opens: { index: 6, fraction: 0.5 },
    },
    { name: 'no stored place', stored: undefined, count: 20, opens: CHAPTER_START },
    {
      name: 'a chapter that became shorter',
      stored: { index: 30, fraction: 0.4 },
      count: 12,
      opens: { index: 11, fraction: 0.4 },
    },
    {
      name: 'a chapter without pictures',
      stored: { index: 3, fraction: 0.4 },
      count: 0,
      opens: CHAPTER_START,
    },
    { name: 'a negative picture', stored: { index: -1, fraction: 0.4 }, count: 12, opens: CHAPTER_START },
    { name: 'a fractional picture', stored: { index: 2.5, fraction: 0.4 }, count: 12, opens: CHAPTER_START },
    {
      name: 'a fraction that is not a number',
      stored: { index: 2, fraction: Number.NaN },
      count: 12,
      opens: CHAPTER_START,
    },
    {
      name: 'a fraction beyond the picture',
      stored: { index: 2, fraction: 1.7 },
      count: 12,
      opens: { index: 2, fraction: 1 },
    },
  ])('$name', ({ stored, count, opens }) => {
    expect(positionWithin(stored, count)).toEqual(opens);
  });
});
