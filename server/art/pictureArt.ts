import { mixHash } from '../db/random';
import { CJK_FONTS, escapeMarkup } from './markup';

/**
 * Generated demo pictures, drawn as SVG and sent as raster pictures (see rasterPicture.ts). Covers
 * and banners name their comic in Chinese and in plain ASCII, since a machine without CJK fonts
 * draws the Chinese as boxes. Strip pages are black and white like most comic pages: a few
 * panel layouts with the page number drawn on them, so the pictures a server ever draws stay few.
 */

export const COVER_SIZE = { width: 300, height: 400 } as const;
export const BANNER_SIZE = { width: 640, height: 360 } as const;
export const PAGE_WIDTH = 800;
export const PAGE_HEIGHTS = { min: 1100, max: 1600 } as const;
/** How many panel layouts strip pages are drawn from; each has a height of its own. */
export const PAGE_LAYOUTS = 12;

/** The layout a strip page is drawn with; the same page always gets the same one. */
export function pageLayout(chapterId: number, page: number): number {
  return mixHash(chapterId, page) % PAGE_LAYOUTS;
}

/** Strip pages differ in height the way real ones do; the same page is always the same height. */
export function pageHeight(chapterId: number, page: number): number {
  const step = (PAGE_HEIGHTS.max - PAGE_HEIGHTS.min) / (PAGE_LAYOUTS - 1);
  return Math.round(PAGE_HEIGHTS.min + pageLayout(chapterId, page) * step);
}

export function hueOf(id: number): number {
  return mixHash(id, 0x636f6c) % 360;
}

const FONT = `font-family="${CJK_FONTS}"`;

/** Splits a title into lines of at most `perLine` characters (code points, not UTF-16 units). */
function lines(text: string, perLine: number): string[] {
  const chars = Array.from(text);
  const result: string[] = [];
  for (let start = 0; start < chars.length; start += perLine)
    result.push(chars.slice(start, start + perLine).join(''));
  return result;
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function gradient(hue: number, vertical: boolean): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="0"';
  return `<defs><linearGradient id="g" x1="0" y1="0" ${end}><stop offset="0" stop-color="hsl(${hue},65%,58%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,30%)"/></linearGradient></defs>`;
}

export function coverSvg(comic: { id: number; title: string; author: string }): string {
  const { width, height } = COVER_SIZE;
  const hue = hueOf(comic.id);
  const titleLines = lines(comic.title, 6);
  const top = 150 - (titleLines.length - 1) * 21;
  const title = titleLines
    .map((line, index) => `<tspan x="150" y="${top + index * 42}">${escapeMarkup(line)}</tspan>`)
    .join('');
  const orb = mixHash(comic.id, 7);
  return svg(
    width,
    height,
    `${gradient(hue, true)}<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      `<circle cx="${60 + (orb % 180)}" cy="${250 + (orb % 80)}" r="${50 + (orb % 60)}" fill="hsl(${(hue + 180) % 360},70%,75%)" opacity="0.35"/>` +
      `<text ${FONT} font-size="34" font-weight="bold" fill="#fff" text-anchor="middle">${title}</text>` +
      `<text ${FONT} x="150" y="330" font-size="18" fill="#fff" text-anchor="middle" opacity="0.9">${escapeMarkup(comic.author)}</text>` +
      `<text font-family="sans-serif" x="150" y="380" font-size="14" fill="#fff" text-anchor="middle" opacity="0.8">Comic ${comic.id}</text>`,
  );
}

export function bannerSvg(comic: { id: number; title: string; author: string }): string {
  const { width, height } = BANNER_SIZE;
  const hue = hueOf(comic.id);
  return svg(
    width,
    height,
    `${gradient(hue, false)}<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      `<circle cx="520" cy="180" r="120" fill="hsl(${(hue + 180) % 360},70%,75%)" opacity="0.3"/>` +
      `<text ${FONT} x="48" y="170" font-size="52" font-weight="bold" fill="#fff">${escapeMarkup(comic.title)}</text>` +
      `<text ${FONT} x="48" y="226" font-size="24" fill="#fff" opacity="0.9">${escapeMarkup(comic.author)}</text>` +
      `<text font-family="sans-serif" x="48" y="320" font-size="18" fill="#fff" opacity="0.8">Comic ${comic.id}</text>`,
  );
}

/** Diagonal hatching over a rectangle, the tone of a panel's ground (cheaper to draw than dots). */
function hatching(x: number, y: number, width: number, height: number, id: string, opacity: number): string {
  const gap = 6;
  let path = '';
  for (let offset = -height; offset < width; offset += gap)
    path += `M${x + offset} ${y + height}l${height} ${-height}`;
  return (
    `<clipPath id="${id}"><rect x="${x}" y="${y}" width="${width}" height="${height}"/></clipPath>` +
    `<path d="${path}" clip-path="url(#${id})" stroke="#333" stroke-width="2" opacity="${opacity.toFixed(2)}"/>`
  );
}

/** Hatched ground, speed lines and an ink figure: what a panel of a comic page is made of. */
function panel(x: number, y: number, width: number, height: number, seed: number): string {
  const tone = 0.35 + (seed % 40) / 100;
  const horizon = y + height * (0.55 + ((seed >>> 6) % 25) / 100);
  const head = Math.min(width, height) * (0.12 + ((seed >>> 11) % 8) / 100);
  const figureX = x + head * 1.5 + ((seed >>> 3) % Math.max(1, Math.round(width - head * 3)));
  const figureY = horizon - head * 1.6;
  let lines = '';
  const rays = 10 + (seed % 12);
  for (let ray = 0; ray < rays; ray += 1) {
    const along = (ray + 0.5) / rays;
    lines += `<line x1="${(x + width * along).toFixed(1)}" y1="${y + 6}" x2="${figureX.toFixed(1)}" y2="${(figureY - head * 1.2).toFixed(1)}" stroke="#222" stroke-width="1.4" opacity="0.55"/>`;
  }
  return (
    `<rect x="${x}" y="${y}" width="${width}" height="${height}" fill="#fff"/>` +
    lines +
    hatching(x, Math.round(horizon), width, Math.round(y + height - horizon), `tone${seed}`, tone) +
    `<ellipse cx="${figureX.toFixed(1)}" cy="${(figureY + head * 2.2).toFixed(1)}" rx="${(head * 0.9).toFixed(1)}" ry="${(head * 1.5).toFixed(1)}" fill="#444" stroke="#111" stroke-width="4"/>` +
    `<circle cx="${figureX.toFixed(1)}" cy="${figureY.toFixed(1)}" r="${head.toFixed(1)}" fill="#f2f2f2" stroke="#111" stroke-width="4"/>` +
    `<rect x="${x}" y="${y}" width="${width}" height="${height}" fill="none" stroke="#111" stroke-width="5"/>`
  );
}

/** Rows of one or two panels, laid out from the layout's own hash. */
function panels(layout: number, height: number): string {
  const margin = 24;
  const seed = mixHash(layout, 0x706e6c);
  const rows = 3 + (seed % 2);
  const rowHeight = (height - margin * (rows + 1)) / rows;
  let frames = '';
  for (let row = 0; row < rows; row += 1) {
    const y = margin + row * (rowHeight + margin);
    const split = (seed >>> (row * 4)) % 3;
    const shape = mixHash(seed, row);
    if (split === 0) {
      frames += panel(margin, y, PAGE_WIDTH - 2 * margin, rowHeight, shape);
    } else {
      const left = split === 1 ? 440 : 300;
      frames +=
        panel(margin, y, left - margin * 1.5, rowHeight, shape) +
        panel(left + margin / 2, y, PAGE_WIDTH - left - margin * 1.5, rowHeight, shape >>> 8);
    }
  }
  return frames;
}

/** A strip page: its layout's panels, and a speech bubble with the page number. */
export function pageSvg(chapterId: number, page: number): string {
  const height = pageHeight(chapterId, page);
  const layout = pageLayout(chapterId, page);
  const middle = Math.round(height / 2);
  return svg(
    PAGE_WIDTH,
    height,
    `<rect width="${PAGE_WIDTH}" height="${height}" fill="#f3f0e8"/>` +
      panels(layout, height) +
      `<ellipse cx="400" cy="${middle}" rx="190" ry="120" fill="#fff" stroke="#111" stroke-width="5"/>` +
      `<path d="M 330 ${middle + 105} L 300 ${middle + 175} L 380 ${middle + 112} Z" fill="#fff" stroke="#111" stroke-width="5" stroke-linejoin="round"/>` +
      `<text font-family="sans-serif" x="400" y="${middle + 40}" font-size="120" font-weight="bold" fill="#111" text-anchor="middle">${page}</text>` +
      `<text font-family="sans-serif" x="400" y="${middle + 85}" font-size="22" fill="#555" text-anchor="middle">Page ${page}</text>`,
  );
}

const PAY_ICONS: Record<string, { colour: string; label: string }> = {
  alipay: { colour: '#1677ff', label: '支' },
  wechat: { colour: '#07c160', label: '微' },
};

export function payIconSvg(method: string): string | undefined {
  const icon = PAY_ICONS[method];
  if (!icon) return undefined;
  return svg(
    96,
    96,
    `<rect width="96" height="96" rx="20" fill="${icon.colour}"/>` +
      `<text ${FONT} x="48" y="64" font-size="48" font-weight="bold" fill="#fff" text-anchor="middle">${icon.label}</text>`,
  );
}
