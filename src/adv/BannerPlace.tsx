import { Box } from '@mui/material';
import { useCallback, useMemo, useState } from 'react';
import type { BannerDetail } from './advConfig';
import { bannerSpacing, withBanners, type ListPlace } from './bannerPlaces';
import { VelaAdvBanner } from './VelaAdvBanner';

/**
 * The banners a list's user has closed, by place. A virtualised list drops rows that scroll away
 * and makes new ones when they come back, so a row cannot remember this itself.
 */
export class ClosedBanners {
  private readonly places = new Set<number>();

  has(after: number): boolean {
    return this.places.has(after);
  }

  close(after: number): void {
    this.places.add(after);
  }
}

/** One memory of closed banners for the life of the list that owns it. */
export function useClosedBanners(): ClosedBanners {
  const [closed] = useState(() => new ClosedBanners());
  return closed;
}

export interface BannerPlaceProps {
  /** The banner goes after this many entries. */
  after: number;
  closed: ClosedBanners;
  /** The banner's width; 0 (the default) is the full width. */
  width?: number;
}

/** Where a banner goes in a list, after the `after`-th entry; a closed one stays closed. */
export function BannerPlace({ after, closed, width = 0 }: BannerPlaceProps) {
  const onClosed = useCallback(() => closed.close(after), [closed, after]);
  return (
    <Box data-banner-place={after}>
      <VelaAdvBanner width={width} closed={closed.has(after)} onClosed={onClosed} />
    </Box>
  );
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

/** A list's rows with the banner places its placement asks for, and the list's closed banners. */
export function useBannerRows<T>(
  items: readonly T[],
  placement: BannerDetail | undefined,
): { rows: PlaceRow<T>[]; closed: ClosedBanners } {
  const closed = useClosedBanners();
  const rows = useMemo(() => placeRows(withBanners(items, bannerSpacing(placement))), [items, placement]);
  return { rows, closed };
}
