/*
 * Checks the frame around the app's pages: the tab bar, the device identifier, the files the first
 * load asks for, and what happens with the API out of reach. Browser listeners and blocked routes
 * are set before the page opens, so the first requests are covered as well. The test on Material's
 * code traces each script back to its sources through the build's source maps.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { journeySuite } from './harness.ts';

/**
 * The shape of a random, version 4 UUID in lower case: the third group begins with 4 and the
 * fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

async function tabLabels(page: Page): Promise<string[]> {
  return page.getByRole('navigation').getByRole('button').allInnerTexts();
}

async function selectedTab(page: Page): Promise<string> {
  return page.getByRole('navigation').locator('[aria-current="page"]').innerText();
}

/**
 * The build has to have written its maps here before the tests run. A script whose map is not
 * found counts as free of Material.
 */
const MAPS_DIR = join(import.meta.dirname, '..', 'dist-maps');

/**
 * Answers by script path. The same scripts are asked about several times, and each map has to be
 * read and parsed only once.
 */
const materialIn = new Map<string, boolean>();

/** Whether the built script at `path` holds any of Material's component or theme code. */
function holdsMaterial(path: string): boolean {
  // undefined means not looked up yet. A plain truth test would read the map again for every
  // script whose stored answer is false.
  let holds = materialIn.get(path);
  if (holds === undefined) {
    const mapFile = join(MAPS_DIR, `${path}.map`);
    // The module runtime, a few lines of the bundler's own, has no map.
    const sources = existsSync(mapFile)
      ? (JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[] }).sources
      : [];
    holds = sources.some((source) => /@mui\/(material|icons-material)\/(?!colors\/)/.test(source));
    materialIn.set(path, holds);
  }
  return holds;
}

describe('the shell', () => {
  const journey = journeySuite();

  it('opens on the home tab with the four tabs, and keeps its device identifier across a reload', async () => {
    const page = await journey.open();
    await page.getByRole('main', { name: '首页' }).waitFor();
    assert.deepEqual(await tabLabels(page), ['书架', '首页', '分类', '我的']);
    assert.equal(await selectedTab(page), '首页');

    const firstConf = journey.server.seen.find((request) => request.path === '/conf');
    assert.ok(firstConf, 'the configuration request was signed and accepted');
    assert.match(firstConf.deviceId ?? '', UUID);

    // Marks the end of the first visit in the server's list, so the slice below holds just what
    // the reload sent.
    const before = journey.server.seen.length;
    await page.reload();
    await page.getByRole('main', { name: '首页' }).waitFor();
    const after = journey.server.seen.slice(before).filter((request) => request.path === '/conf');
    assert.equal(after.length, 1);
    assert.equal(after[0]!.deviceId, firstConf.deviceId);
  });

  it('loads the home page without a missing file, and has its tab icon', async () => {
    // Made by hand so that the response listener is on before the first request leaves.
    const page = await (await journey.context()).newPage();
    const failed: string[] = [];
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });
    await page.goto(`${journey.server.url}/`);
    await page.getByRole('main', { name: '首页' }).waitFor();
    await page.waitForLoadState('networkidle');
    assert.deepEqual(failed, []);

    // Headless Chromium does not fetch the tab icon itself: ask for the one the page names.
    const href = await page.locator('link[rel="icon"]').getAttribute('href');
    assert.ok(href, 'the page names its icon');
    // The icon's address may be relative, so it is resolved against the page's own.
    const icon = await page.request.get(new URL(href, page.url()).href);
    assert.equal(icon.status(), 200);
    assert.match(icon.headers()['content-type'] ?? '', /^image\//);
    assert.deepEqual([...(await icon.body()).subarray(0, 4)], [0, 0, 1, 0], 'an ICO file');
  });

  it('draws its first view without Material’s code, which then loads while the home is idle', async () => {
    const context = await journey.context();
    // The service worker keeps every file of the app on install; the page asks for its own.
    const pageScript = (request: Request) => {
      // Dropping the leading slash turns "/assets/x.js" into "assets/x.js", the path under which
      // holdsMaterial looks for "assets/x.js.map". Requests made by the service worker give
      // undefined, as does anything that is not a script of the app.
      const { pathname } = new URL(request.url());
      return !request.serviceWorker() && pathname.startsWith('/assets/') && pathname.endsWith('.js')
        ? pathname.slice(1)
        : undefined;
    };
    // Used for the wait further down, which sees future requests only. That is why the list is
    // searched first for a Material script that has already been asked for.
    const materialAsked = (request: Request) => {
      const script = pageScript(request);
      return script !== undefined && holdsMaterial(script);
    };
    const scripts: string[] = [];
    context.on('request', (request) => {
      const script = pageScript(request);
      if (script !== undefined) scripts.push(script);
    });
    const page = await journey.open({ context });
    await page.getByRole('heading', { name: '推荐漫画' }).waitFor();
    // Looked at as soon as the heading is up. Any later, the idle loading could rightly have put
    // Material's scripts in the list.
    assert.deepEqual(scripts.filter(holdsMaterial), []);
    // Material's code is fetched once the first view is up.
    if (!scripts.some(holdsMaterial)) await context.waitForEvent('request', { predicate: materialAsked });
    await journey.idle(page);
  });

  it('switches pages only by a tap on the bar', async () => {
    const page = await journey.open();
    await page.getByRole('navigation').getByRole('button', { name: '分类' }).tap();
    assert.equal(await selectedTab(page), '分类');
    await page.getByRole('main', { name: '分类' }).waitFor();
  });

  it('speaks English with ?lang=en', async () => {
    const page = await journey.open({ lang: 'en' });
    await page.getByRole('main', { name: 'home' }).waitFor();
    assert.deepEqual(await tabLabels(page), ['bookshelf', 'home', 'categorize', 'my']);
  });

  it('still reaches the home tab when the server cannot be reached', async () => {
    const context = await journey.context();
    // Only the API calls are refused; the page and its scripts still load, so this tests the app
    // without its data.
    await context.route('**/api/app/**', (route) => route.abort('connectionrefused'));
    const page = await journey.open({ context });
    await page.getByRole('main', { name: '首页' }).waitFor();
    assert.equal(await selectedTab(page), '首页');
  });
});
