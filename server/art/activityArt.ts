/*
 * Draws an activity's poster as SVG, serves it over HTTP and builds the HTML page that shows it. A
 * poster request goes from the file name through SVG_FILE to a database row, which activitySvg
 * turns into markup. activityPage does no lookups: its caller brings the row and the comics, and
 * the page points its header image at the address the route answers. Titles and body text pass
 * through escapeMarkup before they enter either kind of markup.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { ComicRow } from '../db/catalogue';
import { mixHash } from '../db/random';
import { CJK_FONTS, escapeMarkup } from './markup';
import { COVER_SIZE } from './pictureArt';
import { pictureUrls } from './pictureUrls';

/** The picture of an activity card; about the card's own shape, so stretching barely shows. */
export const ACTIVITY_ART_SIZE = { width: 720, height: 464 } as const;

/**
 * The banner path is written out again in the route and in activityPage, so the three must change
 * together. The origin goes in front as it is, so it must not end in a slash.
 */
export const activityUrls = {
  banner: (origin: string, activityId: number) => `${origin}/static/images/activity/${activityId}.svg`,
  page: (origin: string, activityId: number) => `${origin}/static/activity/${activityId}.html`,
};

/**
 * Double quotes around the list, because the font names in it carry single ones.
 */
const FONT = `font-family="${CJK_FONTS}"`;

export function activityHue(id: number): number {
  return mixHash(id, 0x616374) % 360;
}

/** A festive poster: the activity's title in Chinese and an ASCII line for machines without CJK fonts. */
export function activitySvg(activity: { id: number; title: string }): string {
  const { width, height } = ACTIVITY_ART_SIZE;
  const hue = activityHue(activity.id);
  const seed = mixHash(activity.id, 11);
  const confetti = Array.from({ length: 14 }, (_, index) => {
    // One hash supplies three numbers: the whole value gives x, the bits from 10 up give y and
    // those from 20 up the radius, 6 to 23. A value of 1000000 gives x 640, y 48 and radius 6.
    const value = mixHash(seed, index);
    const x = value % width;
    const y = (value >>> 10) % height;
    const r = 6 + ((value >>> 20) % 18);
    // Hues start 40 degrees past the background's and step by 23, so the last of the 14 lies 339
    // past it and none repeats.
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="hsl(${(hue + 40 + index * 23) % 360},85%,75%)" opacity="0.45"/>`;
  }).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" preserveAspectRatio="none">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},80%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},70%,42%)"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>${confetti}` +
    `<rect x="48" y="150" width="${width - 96}" height="170" rx="24" fill="#fff" opacity="0.16"/>` +
    `<text ${FONT} x="${width / 2}" y="250" font-size="64" font-weight="bold" fill="#fff" text-anchor="middle">${escapeMarkup(activity.title)}</text>` +
    `<text font-family="sans-serif" x="${width / 2}" y="300" font-size="24" fill="#fff" text-anchor="middle" opacity="0.9">Event ${activity.id}</text>` +
    `</svg>`
  );
}

/**
 * At most nine digits, so the number stays exact; leading zeros pass, and 007.svg finds activity
 * 7.
 */
const SVG_FILE = /^(\d{1,9})\.svg$/;

/** /static/images/activity/<id>.svg for every activity there is; others answer 404. */
export function registerActivityArtRoutes(app: FastifyInstance, db: Database.Database): void {
  // Prepared once and reused by each request, so the activities table must exist before the routes
  // are registered.
  const find = db.prepare('SELECT id, title FROM activities WHERE id = ?');
  app.get<{ Params: { file: string } }>('/static/images/activity/:file', async (request, reply) => {
    const match = SVG_FILE.exec(request.params.file);
    const activity =
      match?.[1] === undefined
        ? undefined
        : (find.get(Number(match[1])) as { id: number; title: string } | undefined);
    // A malformed name and an unknown id both end here, ahead of the headers below, so a 404 does
    // not get the year-long caching.
    if (!activity) return reply.callNotFound();
    return reply
      .header('Access-Control-Allow-Origin', '*')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .type('image/svg+xml; charset=utf-8')
      .send(activitySvg(activity));
  });
}

/**
 * Both times are in seconds; body is plain text in which a line break starts a new paragraph.
 */
export interface ActivityRow {
  id: number;
  title: string;
  body: string;
  start_time: number;
  end_time: number;
}

// The service's own zone, whatever the machine the demo runs on.
const DATE = new Intl.DateTimeFormat('zh-CN', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** A small phone page for one activity. Addresses are relative: the page is served beside them. */
export function activityPage(activity: ActivityRow, comics: readonly ComicRow[]): string {
  const title = escapeMarkup(activity.title);
  // Split first and escaped line by line, so the p tags are the only markup here; blank lines give
  // no empty paragraphs.
  const paragraphs = activity.body
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => `<p>${escapeMarkup(line)}</p>`)
    .join('');
  // Without comics this is an empty string, and the template below then leaves out the heading
  // along with the list.
  const cards = comics
    .map(
      (comic) =>
        `<li><img src="${pictureUrls.cover('', comic.id)}" alt="" width="${COVER_SIZE.width}" height="${COVER_SIZE.height}" loading="lazy">` +
        `<span>${escapeMarkup(comic.title)}</span></li>`,
    )
    .join('');
  // Seconds become the milliseconds Intl expects. The day is Shanghai's: a time of 16:00 UTC
  // already shows as the next date.
  const period = `${DATE.format(activity.start_time * 1000)} – ${DATE.format(activity.end_time * 1000)}`;
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${title}</title>
<style>
  body { margin: 0; font-family: system-ui, 'Noto Sans CJK SC', 'PingFang SC', sans-serif; background: #f6f7fb; color: #222; }
  header img { display: block; width: 100%; height: auto; aspect-ratio: 720 / 464; }
  main { padding: 16px; }
  h1 { margin: 0 0 6px; font-size: 22px; }
  .period { margin: 0 0 16px; color: #888; font-size: 14px; }
  p { margin: 0 0 12px; line-height: 1.7; font-size: 15px; }
  h2 { margin: 24px 0 12px; font-size: 17px; }
  ul { list-style: none; margin: 0; padding: 0; display: grid; grid-template-columns: repeat(2, 1fr); gap: 12px; }
  li { background: #fff; border-radius: 10px; overflow: hidden; box-shadow: 0 2px 8px rgba(0, 0, 0, 0.06); }
  li img { display: block; width: 100%; height: auto; aspect-ratio: 3 / 4; }
  li span { display: block; padding: 8px 10px; font-size: 14px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
</style>
</head>
<body>
<header><img src="/static/images/activity/${activity.id}.svg" alt=""></header>
<main>
<h1>${title}</h1>
<p class="period">活动时间 ${period}</p>
${paragraphs}
${cards ? `<h2>活动作品</h2><ul>${cards}</ul>` : ''}
</main>
</body>
</html>
`;
}
