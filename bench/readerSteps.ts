import type { Page } from 'playwright-core';
import { openComic } from '../e2e/readingSteps.ts';
import { generateCatalogue } from '../server/db/catalogueSeed.ts';
import { PAGE_WIDTH, pageHeight } from '../server/art/pictureArt.ts';
import { pictureUrls } from '../server/art/pictureUrls.ts';

/** A free seeded comic with 60 chapters of some 28 pictures each: room for every append. */
export const COMIC_TITLE = '烈焰行者';

export interface StripPicture {
  url: string;
  width: number;
  height: number;
}

/** The comic's chapters as the demo server seeds them, each with its pictures in order. */
export function comicChapters(origin: string): StripPicture[][] {
  const comic = generateCatalogue(0).find((seeded) => seeded.title === COMIC_TITLE);
  if (!comic) throw new Error(`the seed has no comic "${COMIC_TITLE}"`);
  return comic.chapters.map((chapter) =>
    Array.from({ length: chapter.pictureCount }, (_, index) => ({
      url: pictureUrls.page(origin, chapter.id, index + 1),
      width: PAGE_WIDTH,
      height: pageHeight(chapter.id, index + 1),
    })),
  );
}

/**
 * Asks the server for every picture of the comic once, so the benches time the app and not the
 * server drawing a picture on its first request (it keeps them once drawn).
 */
export async function warmPictures(origin: string): Promise<void> {
  const urls = comicChapters(origin)
    .flat()
    .map((picture) => picture.url);
  let next = 0;
  const fetchNext = async (): Promise<void> => {
    while (next < urls.length) {
      const url = urls[next++]!;
      const response = await fetch(url);
      await response.arrayBuffer();
      if (!response.ok) throw new Error(`${url}: ${response.status}`);
    }
  };
  await Promise.all(Array.from({ length: 8 }, fetchNext));
}

export async function openBenchComic(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/?lang=zh`);
  await openComic(page, COMIC_TITLE);
  await page.getByRole('button', { name: '开始阅读' }).waitFor();
}

/** The strip's scrolling element, as page source. */
export const STRIP = `document.querySelector('[data-testid="picture-strip"]')`;

/** The chapters whose pictures are mounted in the strip now, as page source. */
export const MOUNTED_CHAPTERS = `[...new Set([...${STRIP}.querySelectorAll('[data-chapter-id]')].map((node) => node.getAttribute('data-chapter-id')))]`;
