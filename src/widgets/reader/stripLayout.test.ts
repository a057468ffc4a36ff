/*
 * Checks the strip's geometry with small numbers that can be worked out by hand. The first group
 * builds layouts from aspects and a width and looks at the resulting tops and total. The second
 * shares one layout of four 100-pixel squares, with borders at 100, 200 and 300, and looks up
 * positions, ranges and points in it. No DOM is needed, as the functions only calculate.
 */
import { describe, expect, it } from 'vitest';
import { FALLBACK_ASPECT, indexAt, layoutStrip, offsetOf, pointAt, rangeBetween } from './stripLayout';

describe('layoutStrip', () => {
  it.each([
    ['no pictures', [], 400, [], 0],
    ['known sizes', [1.5, 0.5, 2], 400, [0, 600, 800], 1600],
    ['fractions rounded so neighbours meet', [1 / 3, 1 / 3, 1 / 3], 100, [0, 33, 67], 100],
    ['unknown sizes take the strip average', [1, undefined, 2], 100, [0, 100, 250], 450],
    [
      'all unknown take the fallback',
      [undefined, undefined],
      100,
      [0, 100 * FALLBACK_ASPECT],
      200 * FALLBACK_ASPECT,
    ],
  ])('%s', (_case, aspects, width, tops, total) => {
    // Rounding the running sum, not each height, keeps the total right: three thirds of 100 end at
    // 33, 67 and 100, so the heights are 33, 34 and 33.
    const layout = layoutStrip(aspects, width);
    expect([...layout.tops]).toEqual(tops);
    expect(layout.total).toBe(total);
    // Every picture starts where the one before ends: no gap, no overlap.
    for (let index = 1; index < tops.length; index += 1) {
      expect(layout.tops[index]).toBe(layout.tops[index - 1]! + layout.heights[index - 1]!);
    }
  });

  it('scales every position with the width, so a zoom keeps each page in proportion', () => {
    const plain = layoutStrip([1.5, 0.7, 1.2], 1000);
    const zoomed = layoutStrip([1.5, 0.7, 1.2], 1400);
    // The second top is 1500 at width 1000 and 2100 at width 1400, and 2100 / 1.4 is 1500 again.
    expect([...zoomed.tops].map((top) => top / 1.4)).toEqual([...plain.tops]);
  });
});

describe('finding pictures', () => {
  const layout = layoutStrip([1, 1, 1, 1], 100);

  it.each([
    [-10, 0],
    [0, 0],
    [99.9, 0],
    [100, 1],
    [399, 3],
    [5000, 3],
  ])('the picture at %d is #%d', (y, index) => {
    // A border belongs to the picture below it, so 100 already gives #1; positions beyond either
    // end fall to the nearest picture.
    expect(indexAt(layout, y)).toBe(index);
  });

  it.each([
    ['inside', 150, 250, [1, 2]],
    ['ending exactly on a border', 0, 200, [0, 1]],
    ['reaching past the end', 350, 900, [3, 3]],
    ['reaching before the start', -300, 50, [0, 0]],
    ['wholly after the strip', 400, 500, undefined],
    ['wholly before the strip', -100, 0, undefined],
  ])('the range %s', (_case, top, bottom, range) => {
    // The bottom is exclusive: a range ending at 200 looks up 199.5 and so stops at #1.
    expect(rangeBetween(layout, top, bottom)).toEqual(range);
  });

  it('finds a point again by picture and fraction in another layout', () => {
    const keys = ['a', 'b', 'c', 'd'];
    const point = pointAt(layout, keys, 250);
    expect(point).toEqual({ key: 'c', fraction: 0.5 });
    // Halfway down the third picture was 250; at width 140 it is 280 + 0.5 * 140 = 350.
    expect(offsetOf(layoutStrip([1, 1, 1, 1], 140), 2, point!.fraction)).toBe(350);
    expect(pointAt(layoutStrip([], 100), [], 0)).toBeUndefined();
  });
});
