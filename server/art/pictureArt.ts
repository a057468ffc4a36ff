import { mixHash } from '../db/random';
import { CJK_FONTS, escapeMarkup } from './markup';

/**
 * Generated demo pictures. Each one names what it shows (title, chapter, page) in Chinese and
 * in plain ASCII, since a machine without CJK fonts draws the Chinese as boxes.
 */

export const COVER_SIZE = { width: 300, height: 400 } as const;
export const BANNER_SIZE = { width: 640, height: 360 } as const;
export const PAGE_WIDTH = 720;

/** Strip pages differ in height the way real ones do; the same page is always the same height. */
export function pageHeight(chapterId: number, page: number): number {
  return 600 + (mixHash(chapterId, page) % 1001);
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

export interface PageArt {
  comicId: number;
  comicTitle: string;
  chapterId: number;
  chapterTitle: string;
  page: number;
  pageCount: number;
}

function frame(x: number, y: number, width: number, height: number, hue: number, seed: number): string {
  const radius = Math.min(width, height) * (0.15 + (seed % 20) / 100);
  const cx = x + radius + (seed % Math.max(1, Math.round(width - 2 * radius)));
  return (
    `<rect x="${x}" y="${y}" width="${width}" height="${height}" fill="#fff" stroke="#222" stroke-width="4"/>` +
    `<circle cx="${cx}" cy="${y + height / 2}" r="${radius.toFixed(1)}" fill="hsl(${hue},55%,70%)" opacity="0.5"/>`
  );
}

/** Comic panels: rows of one or two frames, laid out from the page's own hash. */
function panels(chapterId: number, page: number, height: number, hue: number): string {
  const margin = 24;
  const seed = mixHash(chapterId, page, 3);
  const rows = 2 + (seed % 2);
  const rowHeight = (height - margin * (rows + 1)) / rows;
  let frames = '';
  for (let row = 0; row < rows; row += 1) {
    const y = margin + row * (rowHeight + margin);
    const split = (seed >>> (row * 4)) % 3;
    const shape = mixHash(seed, row);
    if (split === 0) {
      frames += frame(margin, y, PAGE_WIDTH - 2 * margin, rowHeight, hue, shape);
    } else {
      const left = split === 1 ? 400 : 272;
      frames +=
        frame(margin, y, left - margin * 1.5, rowHeight, hue, shape) +
        frame(left + margin / 2, y, PAGE_WIDTH - left - margin * 1.5, rowHeight, hue, shape >>> 8);
    }
  }
  return frames;
}

export function pageSvg(art: PageArt): string {
  const height = pageHeight(art.chapterId, art.page);
  const hue = hueOf(art.comicId);
  const middle = Math.round(height / 2);
  return svg(
    PAGE_WIDTH,
    height,
    `<rect width="${PAGE_WIDTH}" height="${height}" fill="hsl(${hue},45%,85%)"/>` +
      panels(art.chapterId, art.page, height, hue) +
      `<rect x="100" y="${middle - 140}" width="520" height="290" rx="18" fill="#fff" stroke="hsl(${hue},60%,40%)" stroke-width="4"/>` +
      `<text ${FONT} x="360" y="${middle - 90}" font-size="30" fill="#333" text-anchor="middle">${escapeMarkup(art.comicTitle)}</text>` +
      `<text ${FONT} x="360" y="${middle - 40}" font-size="26" fill="#555" text-anchor="middle">${escapeMarkup(art.chapterTitle)}</text>` +
      `<text font-family="sans-serif" x="360" y="${middle + 70}" font-size="120" font-weight="bold" fill="hsl(${hue},60%,40%)" text-anchor="middle">${art.page}</text>` +
      `<text font-family="sans-serif" x="360" y="${middle + 120}" font-size="20" fill="#666" text-anchor="middle">Comic ${art.comicId} · Chapter ${art.chapterId} · Page ${art.page} / ${art.pageCount}</text>`,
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
