import type { BannerDetail } from '@/adv/advConfig';

/** Every how many list entries a banner goes in for a placement; 0 when none do. */
export function bannerSpacing(placement: BannerDetail | undefined): number {
  if (!placement?.bannerId || placement.bannerNum < 1) return 0;
  return placement.bannerNum;
}

export type ListPlace<T> = { kind: 'item'; item: T; index: number } | { kind: 'banner'; after: number };

/**
 * The places of a list with a banner after every `spacing` entries: N entries give N + N div k
 * places, place i being a banner when (i + 1) is a multiple of k + 1. A last short run of
 * entries has no banner after it.
 */
export function withBanners<T>(items: readonly T[], spacing: number): ListPlace<T>[] {
  const places: ListPlace<T>[] = [];
  items.forEach((item, index) => {
    places.push({ kind: 'item', item, index });
    if (spacing > 0 && (index + 1) % spacing === 0) places.push({ kind: 'banner', after: index + 1 });
  });
  return places;
}

export type GroupPlace<T> = { kind: 'group'; items: T[]; first: number } | { kind: 'banner'; after: number };

/** The same rule for grids: consecutive groups of `spacing` entries, a banner after each full group. */
export function groupsWithBanners<T>(
  items: readonly T[],
  spacing: number,
  plainGroupSize: number,
): GroupPlace<T>[] {
  const size = spacing > 0 ? spacing : plainGroupSize;
  const places: GroupPlace<T>[] = [];
  for (let first = 0; first < items.length; first += size) {
    const group = items.slice(first, first + size);
    places.push({ kind: 'group', items: group, first });
    if (spacing > 0 && group.length === spacing) places.push({ kind: 'banner', after: first + size });
  }
  return places;
}
