import type { Page } from 'playwright-core';
import { closeBrowser, startDemoServer } from '../e2e/harness.ts';
import { generateCatalogue } from '../server/db/catalogueSeed.ts';
import { pageHeight, PAGE_WIDTH } from '../server/art/pictureArt.ts';
import { against, ms, type Bench } from './bench.ts';
import { median, throttledPage } from './appPage.ts';

const RUNS = 3;
const PICTURES_PER_CHAPTER = 200;
const APPENDED_CHAPTERS = 10;
/** A free seeded comic with more chapters than the appends need. */
const COMIC_TITLE = '天命编年史';
/** A fast skim: about 3,000 px a second at 60 frames a second. */
const SCROLL_PX_PER_FRAME = 50;

let seededPages: { chapter: number; page: number }[] | undefined;

/** Real strip pages of the seeded catalogue, 200 per chapter asked for, each chapter its own. */
function syntheticChapter(origin: string, chapterId: number) {
  seededPages ??= generateCatalogue(0)
    .flatMap((comic) => comic.chapters)
    .flatMap((chapter) =>
      Array.from({ length: chapter.pictureCount }, (_, index) => ({ chapter: chapter.id, page: index + 1 })),
    );
  const pages = seededPages;
  const start = (chapterId * PICTURES_PER_CHAPTER) % Math.max(1, pages.length - PICTURES_PER_CHAPTER);
  return pages.slice(start, start + PICTURES_PER_CHAPTER).map(({ chapter, page }) => ({
    imgUrl: `${origin}/static/images/page/${chapter}/${page}.svg`,
    width: PAGE_WIDTH,
    height: pageHeight(chapter, page),
  }));
}

async function routePictures(page: Page, origin: string): Promise<void> {
  await page.route('**/api/app/reader/pic', async (route) => {
    const body = (route.request().postDataJSON() ?? {}) as { cid?: number };
    await route.fulfill({
      json: { code: 1, msg: '', data: { list: syntheticChapter(origin, body.cid ?? 1) } },
    });
  });
}

async function openComicPage(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/?lang=zh`);
  await page.getByRole('button', { name: '搜索' }).first().tap({ timeout: 60_000 });
  await page.getByRole('searchbox').fill(COMIC_TITLE);
  await page.keyboard.press('Enter');
  await page.getByText(COMIC_TITLE, { exact: true }).last().tap({ timeout: 60_000 });
  await page.getByRole('button', { name: '开始阅读' }).waitFor({ timeout: 60_000 });
}

/** True once a strip picture is decoded and on the screen. */
function firstPictureDrawn(): boolean {
  const strip = document.querySelector('[data-testid="picture-strip"]');
  if (!strip) return false;
  return [...strip.querySelectorAll('img')].some((image) => {
    const box = image.getBoundingClientRect();
    return image.complete && image.naturalWidth > 0 && box.bottom > 0 && box.top < innerHeight;
  });
}

interface ScrollFrames {
  deltas: number[];
  mounted: number;
  /** Frames in which a picture on the screen had not been drawn yet. */
  blank: number;
}

/** Scrolls the strip through its first chapter, a fixed step each frame, timing every frame. */
const SCROLL_THROUGH = `new Promise((done) => {
  const strip = document.querySelector('[data-testid="picture-strip"]');
  // Only the first chapter is in the strip yet: its end is the strip's end.
  const end = strip.scrollHeight;
  const deltas = [];
  let mounted = 0;
  let blank = 0;
  let last = performance.now();
  const step = (now) => {
    deltas.push(now - last);
    last = now;
    const images = [...strip.querySelectorAll('img')];
    mounted = Math.max(mounted, images.length);
    const onScreen = images.filter((image) => {
      const box = image.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight;
    });
    if (onScreen.some((image) => !(image.complete && image.naturalWidth > 0))) blank += 1;
    strip.scrollTop += ${SCROLL_PX_PER_FRAME};
    if (strip.scrollTop + strip.clientHeight >= end - 60 || deltas.length > 20000) done({ deltas, mounted, blank });
    else requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

async function appendChapters(page: Page, count: number): Promise<number> {
  let chapters = 1;
  for (let attempt = 0; attempt < count * 40 && chapters < count + 1; attempt++) {
    await page.evaluate(`document.querySelector('[data-testid="picture-strip"]').scrollTo(0, 1e9)`);
    await page.waitForTimeout(250);
    chapters = Number(
      await page.evaluate(
        `Math.max(0, ...[...document.querySelectorAll('[data-testid="picture-strip"] [data-chapter-id]')].map((node) => Number(node.getAttribute('data-chapter-id'))))`,
      ),
    );
  }
  return chapters;
}

export const readerBench: Bench = {
  title: 'Reader: first picture, scrolling 200 pictures, ten chapters appended (4x CPU slowdown)',
  async run() {
    const server = await startDemoServer();
    try {
      const firstPicture: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const { context, page } = await throttledPage();
        await routePictures(page, server.url);
        await openComicPage(page, server.url);
        const started = performance.now();
        await page.getByRole('button', { name: '开始阅读' }).tap();
        await page.waitForFunction(firstPictureDrawn, undefined, { polling: 16, timeout: 30_000 });
        firstPicture.push(performance.now() - started);
        await context.close();
      }
      console.info(
        against(
          `opening a chapter to its first picture drawn, median of ${RUNS}`,
          ms(median(firstPicture)),
          'under 1000 ms',
          median(firstPicture) < 1000,
        ),
      );

      const { context, page } = await throttledPage();
      await routePictures(page, server.url);
      await openComicPage(page, server.url);
      await page.getByRole('button', { name: '开始阅读' }).tap();
      await page.waitForFunction(firstPictureDrawn, undefined, { polling: 16, timeout: 30_000 });
      await page.waitForTimeout(500);

      const frames = (await page.evaluate(SCROLL_THROUGH)) as ScrollFrames;
      const deltas = frames.deltas.slice(1);
      const worst = Math.max(...deltas);
      const sorted = [...deltas].sort((a, b) => a - b);
      const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
      console.info(
        `scrolled ${PICTURES_PER_CHAPTER} pictures in ${deltas.length} frames at ${SCROLL_PX_PER_FRAME} px a frame; ` +
          `most pictures mounted at once: ${frames.mounted}`,
      );
      console.info(against('longest frame', ms(worst), 'no frame over 50 ms', worst <= 50));
      console.info(
        `frames over 50 ms: ${deltas.filter((delta) => delta > 50).length}; 95th percentile: ${ms(p95)}`,
      );
      console.info(`frames showing a picture not drawn yet: ${frames.blank} of ${deltas.length}`);

      const chapters = await appendChapters(page, APPENDED_CHAPTERS);
      const cdp = await context.newCDPSession(page);
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      const stripImages = Number(
        await page.evaluate(`document.querySelectorAll('[data-testid="picture-strip"] img').length`),
      );
      const allImages = Number(await page.evaluate('document.images.length'));
      const heapMb = heap.usedSize / 1024 / 1024;
      console.info(`chapters in the strip: ${chapters} (${chapters * PICTURES_PER_CHAPTER} pictures)`);
      console.info(
        against(
          'mounted strip pictures after the appends',
          String(stripImages),
          'under 40',
          stripImages < 40,
        ),
      );
      console.info(`pictures mounted in the whole app (screens below included): ${allImages}`);
      console.info(
        against('JS heap after the appends', `${heapMb.toFixed(1)} MB`, 'under 150 MB', heapMb < 150),
      );
      await context.close();
    } finally {
      await closeBrowser();
      await server.close();
    }
  },
};
