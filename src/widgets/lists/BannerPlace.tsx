import { Box } from '@mui/material';
import type { ListPlace } from '@/widgets/global/bannerPlaces';

/**
 * Where a banner goes in a list, after the `after`-th entry. It draws nothing until the banner
 * view arrives; the marker keeps the place, so the list's shape does not change then.
 */
export function BannerPlace({ after }: { after: number }) {
  return <Box data-banner-place={after} />;
}

/** An entry with the banner place that follows it, if any: one virtualised row. */
export interface PlaceRow<T> {
  readonly item: T;
  readonly index: number;
  readonly bannerAfter: number | undefined;
}

/**
 * Banner places ride in the row of the entry before them: a place that draws nothing would be
 * a row of zero height, which the virtualiser cannot measure.
 */
export function placeRows<T>(places: readonly ListPlace<T>[]): PlaceRow<T>[] {
  const rows: PlaceRow<T>[] = [];
  for (const place of places) {
    if (place.kind === 'item') {
      rows.push({ item: place.item, index: place.index, bannerAfter: undefined });
      continue;
    }
    const last = rows[rows.length - 1];
    if (last) rows[rows.length - 1] = { ...last, bannerAfter: place.after };
  }
  return rows;
}
