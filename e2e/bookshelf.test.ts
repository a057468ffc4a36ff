import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { signRequestHeaders } from '../server/http/signature.ts';
import { journeySuite, type DemoServer } from './harness.ts';
import { signIn } from './readingSteps.ts';

const SIGN_PREFIX = process.env.SIGN_PREFIX ?? 'QuillenDemo';

interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

interface ChapterJson {
  id: number;
  title: string;
  sortId: number;
}

/** The API as the app calls it, for looking up what a journey needs to know beforehand. */
async function api(server: DemoServer, path: string, body?: Record<string, unknown>): Promise<Envelope> {
  const signature = await signRequestHeaders(SIGN_PREFIX, Date.now() / 1000);
  const response = await fetch(`${server.url}/api/app${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { ...signature, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Envelope;
}

/** The snapshot fields the reader keeps of a comic, as they stood when it was first read. */
const SNAPSHOT_KEYS = [
  'areaStr',
  'author',
  'banner',
  'cover',
  'createTime',
  'editTime',
  'id',
  'intro',
  'introDes',
  'lastId',
  'lastName',
  'status',
  'statusStr',
  'tagsArr',
  'title',
] as const;

/**
 * Writes a history record the way the reader does, into the database the app opened at start-up.
 * The record's snapshot is given an outdated newest chapter, which the shelf must bring up to date.
 */
async function recordReading(
  page: Page,
  comic: Record<string, unknown>,
  chapter: ChapterJson,
): Promise<void> {
  const snapshot = Object.fromEntries(SNAPSHOT_KEYS.map((key) => [key, comic[key]]));
  snapshot.lastName = '很久以前的最新章';
  await page.evaluate(
    async ({ record }) => {
      // The app creates its database a moment after the first screen; opening it before then
      // would create an empty one.
      for (;;) {
        const databases = await indexedDB.databases();
        if (databases.some((database) => database.name === 'quillen-history' && database.version! > 1)) break;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      await new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('quillen-history');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction('ReadingHistory', 'readwrite');
          transaction.objectStore('ReadingHistory').add({ ...record, lastReadTime: new Date() });
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      });
    },
    {
      record: {
        chapterId: chapter.id,
        chapterName: chapter.title,
        comic: snapshot,
        comicId: Number(comic.id),
      },
    },
  );
}

async function openBookshelf(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: '书架' }).tap();
  await page.getByRole('main', { name: '书架' }).waitFor();
}

describe('bookshelf', () => {
  const journey = journeySuite();

  it('lists a comic that was read, at its chapter, with the newest chapter, and reopens it', async () => {
    const { server } = journey;
    const comic = ((await api(server, '/comic/info', { mid: 3 })).data as { row: Record<string, unknown> })
      .row;
    const chapters = ((await api(server, '/comic/chapter?mid=3')).data as { list: ChapterJson[] }).list;
    assert.ok(chapters.length >= 2, 'the demo comic has chapters to read');
    const read = chapters[1]!;
    const newest = [...chapters].sort((a, b) => a.sortId - b.sortId).at(-1)!;

    const page = await journey.open();
    await page.getByRole('main', { name: '首页' }).waitFor();
    await recordReading(page, comic, read);
    await openBookshelf(page);

    // Signed out, the shelf shows the history.
    assert.equal(await page.getByRole('tab', { selected: true }).innerText(), '浏览历史');
    const row = page
      .getByRole('region', { name: '浏览历史' })
      .getByRole('button')
      .filter({
        has: page.getByRole('heading', { name: String(comic.title) }),
      });
    await row.getByText(`阅读至 ${read.title}`).waitFor();
    await row.getByText(`更新至 ${newest.title}`).waitFor();

    const before = server.seen.length;
    await row.tap();
    await page.getByRole('main', { name: '书架' }).waitFor({ state: 'hidden' });
    assert.ok(server.seen.slice(before).some((request) => request.path === '/comic/info'));
  });

  it('removes exactly the loaded favourites after select-all', async () => {
    const page = await journey.open();
    await page.getByRole('main', { name: '首页' }).waitFor();
    // The comic ids of each "/collect/list" answer, in arrival order.
    const pages: number[][] = [];
    const removed: unknown[] = [];
    page.on('response', async (response) => {
      if (!response.url().endsWith('/api/app/collect/list')) return;
      const envelope = (await response.json()) as { data: { list: { comicId: number }[] } };
      pages.push(envelope.data.list.map((entry) => entry.comicId));
    });
    page.on('request', (request) => {
      if (request.url().endsWith('/api/app/collect/delAll')) removed.push(request.postDataJSON());
    });

    await signIn(page, 'demo', 'demo123');
    await openBookshelf(page);
    assert.equal(await page.getByRole('tab', { selected: true }).innerText(), '最近收藏');
    const list = page.getByRole('region', { name: '最近收藏' });
    await list.getByRole('heading').first().waitFor();
    const loaded = pages.flat();
    assert.ok(loaded.length > 0, 'the demo user has favourites');

    await page.getByRole('button', { name: '编辑' }).tap();
    await page.getByRole('button', { name: '全选' }).tap();
    await page.getByRole('button', { name: `取消收藏(${loaded.length})` }).tap();
    await page.getByText('删除成功').waitFor();
    assert.deepEqual(removed, [{ ids: [...loaded].reverse() }]);
    // Edit mode is left and the list is loaded afresh, without the removed comics.
    await journey.idle(page);
    assert.equal(pages.length, 2);
    assert.ok(pages.at(-1)!.every((id) => !loaded.includes(id)));
    assert.ok(await page.getByRole('button', { name: '编辑' }).isVisible());
  });
});
