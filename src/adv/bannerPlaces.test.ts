/*
 * Checks where banners land in lists and grids, and when a placement yields a spacing at all.
 * Expected results are written as flat sequences with 'ad' for a banner, so each row reads like
 * the screen from top to bottom.
 */
import { describe, expect, it } from 'vitest';
import { bannerSpacing, groupsWithBanners, withBanners } from './bannerPlaces';

const shape = (places: ReturnType<typeof withBanners<number>>) =>
  places.map((place) => (place.kind === 'banner' ? 'ad' : place.item));

describe('banners in lists', () => {
  it.each([
    [7, 3, [1, 2, 3, 'ad', 4, 5, 6, 'ad', 7]],
    [3, 1, [1, 'ad', 2, 'ad', 3, 'ad']],
    [2, 3, [1, 2]],
    [4, 0, [1, 2, 3, 4]],
    [0, 2, []],
  ])('%i entries, a banner every %i', (count, spacing, expected) => {
    const items = Array.from({ length: count }, (_, index) => index + 1);
    const places = withBanners(items, spacing);
    expect(shape(places)).toEqual(expected);
    // Seven entries at spacing 3 give 7 + 2 = 9 places. Spacing 0 is left out because the formula
    // would divide by zero.
    if (spacing > 0) expect(places).toHaveLength(count + Math.floor(count / spacing));
  });

  it('groups a grid and leaves the last short group without a banner', () => {
    // The 30 is the group size for a grid without banners; with spacing 3 it has no effect.
    const places = groupsWithBanners([1, 2, 3, 4, 5, 6, 7], 3, 30);
    expect(places.map((place) => (place.kind === 'banner' ? 'ad' : place.items))).toEqual([
      [1, 2, 3],
      'ad',
      [4, 5, 6],
      'ad',
      [7],
    ]);
  });

  it.each([
    [undefined, 0],
    [{ insert: true, bannerId: false, bannerNum: 3 }, 0],
    [{ insert: false, bannerId: true, bannerNum: 0 }, 0],
    [{ insert: false, bannerId: true, bannerNum: 4 }, 4],
  ])('placement %j spaces banners %i apart', (placement, spacing) => {
    expect(bannerSpacing(placement)).toBe(spacing);
  });
});
