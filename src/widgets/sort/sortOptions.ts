import type { MessageKey } from '@/i18n';
import type { Comic } from '@/models/comic';
import { groupsWithBanners } from '@/adv/bannerPlaces';

/** The four filters of the category browser; each is sent under its own name. */
export type FilterKind = 'tag' | 'status' | 'area' | 'order';
export type SortFilters = Readonly<Record<FilterKind, number>>;

export const NO_FILTERS: SortFilters = { tag: 0, status: 0, area: 0, order: 0 };

export interface FixedOption {
  readonly id: number;
  readonly label: MessageKey;
}

export const ALL_ID = 0;

export const STATUSES: readonly FixedOption[] = [
  { id: 0, label: 'sort.all' },
  { id: 1, label: 'sort.ongoing' },
  { id: 2, label: 'sort.completed' },
];

export const ORDERS: readonly FixedOption[] = [
  { id: 0, label: 'sort.popular' },
  { id: 1, label: 'sort.latest' },
];

/** Tags shown while the panel is collapsed, "全部" included. */
export const COLLAPSED_TAGS = 30;

export const GRID_COLUMNS = 3;

export function visibleTags<T>(tags: readonly T[], expanded: boolean): readonly T[] {
  return expanded ? tags : tags.slice(0, COLLAPSED_TAGS);
}

/** One virtualised row of the grid: up to three comics, and the banner place after it, if any. */
export interface GridRow {
  readonly comics: readonly Comic[];
  /** List position of the row's first comic. */
  readonly first: number;
  readonly bannerAfter: number | undefined;
}

/**
 * The grid as rows of three. With banners the comics go in blocks of `spacing`, each block
 * starting a fresh row, and a full block's last row carries the banner place after it: a
 * place drawn as a row of its own would be a zero-high row until the banner view exists.
 */
export function gridRows(comics: readonly Comic[], spacing: number): GridRow[] {
  const rows: GridRow[] = [];
  for (const place of groupsWithBanners(comics, spacing, GRID_COLUMNS)) {
    if (place.kind === 'banner') {
      const last = rows[rows.length - 1];
      if (last) rows[rows.length - 1] = { ...last, bannerAfter: place.after };
      continue;
    }
    for (let start = 0; start < place.items.length; start += GRID_COLUMNS) {
      rows.push({
        comics: place.items.slice(start, start + GRID_COLUMNS),
        first: place.first + start,
        bannerAfter: undefined,
      });
    }
  }
  return rows;
}
