/*
 * Checks the search screen in a real browser: when a typed key is sent, what a match looks like,
 * and what is shown when nothing matches. The timing test compares moments taken in the test's own
 * process, both for the last keystroke and for the request leaving. It takes its key from the
 * popular searches, so it needs no fixed title.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { journeySuite } from './harness.ts';

interface SentSearch {
  key: unknown;
  /** Milliseconds on the test's clock when the browser sent it. */
  at: number;
}

/** Every search request the page sends, with the moment it left. */
function recordSearches(page: Page): SentSearch[] {
  // Returned at once and filled as requests leave. Attach the recorder before typing, or an early
  // search goes unseen.
  const sent: SentSearch[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/app/search') {
      sent.push({ key: (request.postDataJSON() as { key?: unknown } | null)?.key, at: Date.now() });
    }
  });
  return sent;
}

async function openSearch(page: Page): Promise<void> {
  await page.getByRole('main', { name: '首页' }).waitFor();
  await page.getByRole('button', { name: '搜索', exact: true }).tap();
  await page.getByRole('searchbox', { name: '搜索漫画' }).waitFor();
}

describe('search', () => {
  const journey = journeySuite();

  it('searches once, half a second after the last keystroke, and opens a found comic', async () => {
    const page = await journey.open();
    const searches = recordSearches(page);
    await openSearch(page);

    // The popular searches name real comics: search for the first one by its title.
    const popular = page.getByRole('region', { name: '热门搜索' }).getByRole('listitem');
    await popular.first().waitFor();
    const title = (await popular.first().innerText()).trim();
    assert.ok(title.length >= 2, `a title to type: ${JSON.stringify(title)}`);

    const field = page.getByRole('searchbox', { name: '搜索漫画' });
    // Keys 120 ms apart stay well inside the half second, so no pause while typing should set off
    // a search for part of the title.
    await field.pressSequentially(title, { delay: 120 });
    const lastKey = Date.now();

    const results = page.getByRole('list', { name: '搜索结果' }).getByRole('listitem');
    const found = results.filter({ hasText: title }).first();
    await found.waitFor();
    // Gives a surplus second search time to leave before the searches are counted.
    await journey.idle(page);

    assert.deepEqual(
      searches.map((search) => search.key),
      [title],
    );
    const delay = searches[0]!.at - lastKey;
    // lastKey is read once the typing call has returned, slightly after the key itself, so the
    // measured gap can fall a little short of 500 ms. The limit of 450 allows for that.
    assert.ok(delay >= 450, `sent ${delay} ms after the last keystroke`);
    assert.deepEqual(
      journey.server.seen.filter((request) => request.path === '/search').length,
      1,
      'the server saw the one search',
    );

    const row = (await found.innerText()).trim();
    // Characters with a meaning in patterns are escaped first, so a title such as "A.B?" is
    // matched letter for letter.
    assert.match(row, new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} / .+`));
    await found.getByRole('button').tap();
    await page.getByRole('main', { name: title, exact: true }).waitFor();
  });

  it('shows the no-content line for a key nothing matches, and the popular searches again after clearing', async () => {
    const page = await journey.open();
    await openSearch(page);
    // The percent sign must come through as ordinary text, since the message has to quote the key
    // unchanged.
    const key = '100%不存在';
    await page.getByRole('searchbox', { name: '搜索漫画' }).fill(key);
    await page.getByText(`没有找到与 ‘${key}’ 相关的内容`).waitFor();

    await page.getByRole('button', { name: '清除' }).tap();
    assert.equal(await page.getByRole('searchbox', { name: '搜索漫画' }).inputValue(), '');
    await page.getByRole('region', { name: '热门搜索' }).getByRole('listitem').first().waitFor();
  });
});
