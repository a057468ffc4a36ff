/**
 * Where each picture of the strip sits, computed rather than measured: every picture's height
 * follows from the strip's width and the picture's aspect, so positions are exact before any
 * picture has loaded and scale exactly with the zoom.
 */
export interface StripLayout {
  /** Top of each picture, whole pixels, so neighbours meet without a hairline between them. */
  readonly tops: Float64Array;
  readonly heights: Float64Array;
  /** Bottom of the last picture. */
  readonly total: number;
}

/** Typical strip page proportions, for pictures of unknown size until they are measured. */
export const FALLBACK_ASPECT = 1.5;

export function layoutStrip(aspects: readonly (number | undefined)[], width: number): StripLayout {
  const count = aspects.length;
  const known = aspects.filter((aspect): aspect is number => aspect !== undefined);
  // Unknown pictures most likely look like their neighbours in the same strip.
  const estimate =
    known.length > 0 ? known.reduce((sum, aspect) => sum + aspect, 0) / known.length : FALLBACK_ASPECT;
  const tops = new Float64Array(count);
  const heights = new Float64Array(count);
  let exact = 0;
  let previous = 0;
  for (let index = 0; index < count; index += 1) {
    exact += width * (aspects[index] ?? estimate);
    const bottom = Math.round(exact);
    tops[index] = previous;
    heights[index] = bottom - previous;
    previous = bottom;
  }
  return { tops, heights, total: previous };
}

/** The picture that covers `y` (the first or last one beyond the strip's ends); -1 when empty. */
export function indexAt(layout: StripLayout, y: number): number {
  const count = layout.tops.length;
  if (count === 0) return -1;
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (layout.tops[middle]! <= y) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** First and last picture index that reach into [top, bottom); undefined when none do. */
export function rangeBetween(layout: StripLayout, top: number, bottom: number): [number, number] | undefined {
  if (layout.tops.length === 0 || bottom <= 0 || top >= layout.total) return undefined;
  return [indexAt(layout, Math.max(0, top)), indexAt(layout, Math.min(bottom, layout.total) - 0.5)];
}

/** A point of the content held by picture and fraction, so it can be found again in a new layout. */
export interface StripPoint {
  key: string;
  /** 0 at the picture's top, 1 at its bottom. */
  fraction: number;
}

/** The picture that covers `y`, and how far down it `y` lies. */
export function placeAt(layout: StripLayout, y: number): { index: number; fraction: number } | undefined {
  const index = indexAt(layout, y);
  if (index < 0) return undefined;
  const height = layout.heights[index]! || 1;
  return { index, fraction: Math.min(1, Math.max(0, (y - layout.tops[index]!) / height)) };
}

export function pointAt(layout: StripLayout, keys: readonly string[], y: number): StripPoint | undefined {
  const place = placeAt(layout, y);
  return place && { key: keys[place.index]!, fraction: place.fraction };
}

export function offsetOf(layout: StripLayout, index: number, fraction: number): number {
  return layout.tops[index]! + fraction * layout.heights[index]!;
}
