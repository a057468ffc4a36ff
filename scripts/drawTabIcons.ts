/**
 * Draws the bottom-bar tab icons into public/assets/png/.
 *
 *   node --import tsx scripts/drawTabIcons.ts [--preview FILE]
 *
 * Each icon is drawn as SVG on a 30×30 grid (its size in the bar) and rendered by headless
 * Chromium at 90×90 pixels, three device pixels per logical pixel, so it stays sharp on phone
 * screens. Inactive icons are grey outlines; active ones are filled in sky blue. `--preview`
 * also writes one picture of all eight on light and dark backgrounds, for checking by eye.
 */
import { mkdir, readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { withSvgRenderer } from './renderSvg.ts';

const LOGICAL_SIZE = 30;
const PIXEL_SIZE = 90;
const INACTIVE = '#9e9e9e';
// Deeper than the label's #87CEFA so the filled shape holds up against the white bar.
const ACTIVE = '#4fb3f6';
const STROKE = 2;

const outputDir = fileURLToPath(new URL('../public/assets/png/', import.meta.url));

interface Icon {
  name: string;
  /** Outline drawing; strokes inherit the icon's colour. */
  outline: string;
  /** Filled drawing; `cutouts` are shapes knocked out of it to show the details. */
  filled: string;
  cutouts?: string;
}

const icons: Icon[] = [
  {
    // Books on a shelf, the last one leaning.
    name: 'shujia',
    outline: `
      <line x1="3" y1="25.5" x2="27" y2="25.5" />
      <rect x="5" y="8" width="5" height="16.5" rx="1" />
      <rect x="11.5" y="5" width="5" height="19.5" rx="1" />
      <rect x="18.5" y="10.5" width="4" height="14" rx="1" transform="rotate(15 22.5 24.5)" />`,
    filled: `
      <line x1="3" y1="25.5" x2="27" y2="25.5" />
      <rect x="5" y="8" width="5" height="16.5" rx="1" fill="currentColor" />
      <rect x="11.5" y="5" width="5" height="19.5" rx="1" fill="currentColor" />
      <rect x="18.5" y="10.5" width="4" height="14" rx="1" fill="currentColor"
        transform="rotate(15 22.5 24.5)" />`,
    // Bands across each spine, stopping short of the edges so every book stays one shape.
    cutouts: `
      <g stroke-width="1.2" stroke-linecap="butt">
        <line x1="6" y1="11" x2="9" y2="11" />
        <line x1="6" y1="21" x2="9" y2="21" />
        <line x1="12.5" y1="8.5" x2="15.5" y2="8.5" />
        <line x1="12.5" y1="21" x2="15.5" y2="21" />
        <g transform="rotate(15 22.5 24.5)">
          <line x1="19.5" y1="14" x2="21.5" y2="14" />
          <line x1="19.5" y1="21" x2="21.5" y2="21" />
        </g>
      </g>`,
  },
  {
    // A house with a door.
    name: 'home',
    outline: `
      <polyline points="3.5,14 15,4 26.5,14" />
      <path d="M7 11.5 V24.5 Q7 26 8.5 26 H21.5 Q23 26 23 24.5 V11.5" />
      <path d="M12.5 26 V20 Q12.5 18.5 14 18.5 H16 Q17.5 18.5 17.5 20 V26" />`,
    filled: `
      <polygon points="3.5,14 15,4 26.5,14" fill="currentColor" />
      <path d="M7 12 V24.5 Q7 26 8.5 26 H21.5 Q23 26 23 24.5 V12 Z" fill="currentColor" />`,
    cutouts: `
      <path d="M12.5 27.5 V20.5 Q12.5 19 14 19 H16 Q17.5 19 17.5 20.5 V27.5 Z" fill="black" stroke="none" />`,
  },
  {
    // Categories: a grid of four squares.
    name: 'sort',
    outline: `
      <rect x="4.5" y="4.5" width="9" height="9" rx="2.5" />
      <rect x="16.5" y="4.5" width="9" height="9" rx="2.5" />
      <rect x="4.5" y="16.5" width="9" height="9" rx="2.5" />
      <rect x="16.5" y="16.5" width="9" height="9" rx="2.5" />`,
    filled: `
      <rect x="4.5" y="4.5" width="9" height="9" rx="2.5" fill="currentColor" />
      <rect x="16.5" y="4.5" width="9" height="9" rx="2.5" fill="currentColor" />
      <rect x="4.5" y="16.5" width="9" height="9" rx="2.5" fill="currentColor" />
      <rect x="16.5" y="16.5" width="9" height="9" rx="2.5" fill="currentColor" />`,
  },
  {
    // A person: head and shoulders.
    name: 'user',
    outline: `
      <circle cx="15" cy="9.5" r="5" />
      <path d="M5 26 C5 20.5 9.5 17.5 15 17.5 C20.5 17.5 25 20.5 25 26 Z" />`,
    filled: `
      <circle cx="15" cy="9.5" r="5" fill="currentColor" />
      <path d="M5 26 C5 20.5 9.5 17.5 15 17.5 C20.5 17.5 25 20.5 25 26 Z" fill="currentColor" />`,
  },
];

function svg(body: string, colour: string, cutouts?: string): string {
  const mask = cutouts
    ? `<defs><mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="${LOGICAL_SIZE}" height="${LOGICAL_SIZE}">
         <rect width="${LOGICAL_SIZE}" height="${LOGICAL_SIZE}" fill="white" />
         <g stroke="black">${cutouts}</g>
       </mask></defs>`
    : '';
  return `<svg id="icon" xmlns="http://www.w3.org/2000/svg" width="${PIXEL_SIZE}" height="${PIXEL_SIZE}"
      viewBox="0 0 ${LOGICAL_SIZE} ${LOGICAL_SIZE}" style="display:block;color:${colour}">
    ${mask}
    <g fill="none" stroke="currentColor" stroke-width="${STROKE}" stroke-linecap="round"
       stroke-linejoin="round" ${cutouts ? 'mask="url(#cut)"' : ''}>${body}</g>
  </svg>`;
}

async function previewPage(files: string[]): Promise<string> {
  // Inlined: a page set from a string may not load file: addresses.
  const sources = await Promise.all(
    files.map(async (file) => `data:image/png;base64,${(await readFile(file)).toString('base64')}`),
  );
  const row = (background: string) =>
    `<div style="display:flex;gap:12px;padding:12px;background:${background}">${sources
      .map((source) => `<img src="${source}" width="${PIXEL_SIZE}" height="${PIXEL_SIZE}">`)
      .join('')}</div>`;
  return `<body style="margin:0;display:inline-block">${row('#ffffff')}${row('#303030')}</body>`;
}

async function main(): Promise<void> {
  const previewIndex = process.argv.indexOf('--preview');
  const previewPath = previewIndex >= 0 ? process.argv[previewIndex + 1] : undefined;
  if (previewIndex >= 0 && !previewPath) throw new Error('--preview needs a file name');

  await mkdir(outputDir, { recursive: true });
  await withSvgRenderer(async ({ browser, toPng }) => {
    const written: string[] = [];
    for (const icon of icons) {
      const variants = [
        { file: `${icon.name}.png`, markup: svg(icon.outline, INACTIVE) },
        { file: `${icon.name}_active.png`, markup: svg(icon.filled, ACTIVE, icon.cutouts) },
      ];
      for (const { file, markup } of variants) {
        const path = `${outputDir}${file}`;
        await toPng(markup, path, { width: PIXEL_SIZE, height: PIXEL_SIZE });
        written.push(path);
        console.info(`wrote ${path}`);
      }
    }

    if (previewPath) {
      const wide = await browser.newPage({ viewport: { width: 1200, height: 400 } });
      await wide.setContent(await previewPage(written));
      await wide.locator('body').screenshot({ path: previewPath });
      console.info(`wrote ${previewPath}`);
    }
  });
}

await main();
