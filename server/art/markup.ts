import { createHash } from 'node:crypto';

/** What every generated picture and page shares: the fonts it asks for and how it writes text. */

/** Chinese first; a machine without any of them falls back to its own sans-serif. */
export const CJK_FONTS = `'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif`;

/** Text as text in SVG and HTML, attributes included: never as markup. */
export function escapeMarkup(text: string): string {
  return text.replace(/[<>&'"]/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A small phone page in the style of the notice board; `body` and `extraHead` are markup. */
export function phonePage(title: string, body: string, extraHead = ''): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeMarkup(title)}</title>
<style>
  * { box-sizing: border-box; }
  body { margin: 0; font: 15px/1.7 ${CJK_FONTS}; color: #222; background: #f6f7f9; }
  header { padding: 20px 16px 12px; background: #fff; }
  h1 { margin: 0; font-size: 20px; line-height: 1.4; }
  .period { margin-top: 6px; color: #888; font-size: 13px; }
  .banner { display: block; width: 100%; aspect-ratio: 5 / 2; object-fit: cover; background: #e3e6ea; }
  main { padding: 12px 16px 32px; }
  p { margin: 0 0 12px; }
  .card { background: #fff; border-radius: 10px; padding: 14px 16px; margin-bottom: 12px; }
  a.button { display: block; text-align: center; padding: 11px; border-radius: 22px;
    background: #2196f3; color: #fff; text-decoration: none; font-weight: 600; }
  ol { margin: 0; padding-left: 20px; }
</style>
${extraHead}
</head>
<body>
${body}
</body>
</html>
`;
}

/*
 * A page the app frames tells it when the page is being left for the next one, so that the
 * app's loading bar shows while that one loads: the app can't see a navigation start inside a
 * frame of another origin. The app takes exactly this message from its frame's own page.
 */
const LEAVING_SCRIPT =
  "addEventListener('pagehide', () => { if (parent !== window) parent.postMessage('quillen:page-leaving', '*'); });";

/** The announcement, for a page's head. */
export const LEAVING_ANNOUNCEMENT = `<script>${LEAVING_SCRIPT}</script>`;

/** The announcement as a page whose policy allows no other script names it in `script-src`. */
export const LEAVING_SCRIPT_SOURCE = `'sha256-${createHash('sha256').update(LEAVING_SCRIPT).digest('base64')}'`;
