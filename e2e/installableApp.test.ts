/*
 * Tests the app as an installable web app: its manifest and icons, starting without a network, the
 * limit on its picture cache, and the prompt that follows a deployment. Nearly everything here
 * depends on the service worker, so the tests first wait until it controls the page. The first
 * suite serves the regular build, while the second serves a private copy, because it changes the
 * worker's file on disk.
 */
import assert from 'node:assert/strict';
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { precompressDir } from '../scripts/vite/precompress.ts';
import { journeySuite } from './harness.ts';

/**
 * This must equal the name under which the app stores pictures. `caches.open` creates a missing
 * cache without complaint, so after a rename the tests would look into an empty one and fail on
 * their counts.
 */
const PICTURE_CACHE = 'quillen-pictures-v1';
const FATAL_TEXT = '遇到严重错误';

/** Waits until the service worker answers the page's requests. */
async function controlled(page: Page): Promise<void> {
  // A page loaded for the first time starts without a controller, and its requests pass the worker
  // by until one takes charge.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

describe('the installable web app', () => {
  const journey = journeySuite();

  it('meets the browser’s install criteria: a manifest with name, colours and icons, and a worker in control', async () => {
    const page = await journey.open();
    await controlled(page);
    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(manifestHref);
    // The link may be relative, so it is resolved against the page's address. The request is sent
    // by Playwright and not by the page, so it reads the server's manifest directly.
    const manifest = (await (await page.request.get(new URL(manifestHref, page.url()).href)).json()) as {
      name: string;
      short_name: string;
      start_url: string;
      display: string;
      theme_color: string;
      background_color: string;
      icons: ManifestIcon[];
    };
    assert.equal(manifest.short_name, 'Quillen');
    assert.match(manifest.name, /Quillen/);
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.display, 'standalone');
    assert.match(manifest.theme_color, /^#[0-9a-f]{6}$/i);
    assert.match(manifest.background_color, /^#[0-9a-f]{6}$/i);

    // Two sizes times two purposes make four icons. The purpose is compared as a whole string, so
    // a single entry declared as "any maskable" would satisfy neither.
    for (const size of [192, 512]) {
      for (const purpose of ['any', 'maskable']) {
        const icon = manifest.icons.find(
          (entry) => entry.sizes === `${size}x${size}` && entry.purpose === purpose,
        );
        assert.ok(icon, `a ${purpose} icon of ${size} pixels`);
        // Decoding the file in the page gives its true pixel size, so an icon whose manifest entry
        // claims 512x512 but whose picture is 192 wide is caught.
        const drawn = await page.evaluate(async (src) => {
          const response = await fetch(src);
          const bitmap = await createImageBitmap(await response.blob());
          return { type: response.headers.get('content-type'), width: bitmap.width, height: bitmap.height };
        }, icon.src);
        assert.deepEqual(drawn, { type: 'image/png', width: size, height: size });
      }
    }

    // Chromium's own verdict is available only through its DevTools protocol; it covers criteria
    // that the manifest checks above do not.
    const devtools = await page.context().newCDPSession(page);
    const { installabilityErrors } = (await devtools.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // A test browser's contexts are incognito ones, where nothing is ever installed.
    assert.deepEqual(
      installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito'),
      [],
    );
    await journey.idle(page);
  });

  for (const [lang, offline, retry] of [
    ['zh', '无法连接网络', '重试'],
    ['en', 'No connection', 'Retry'],
  ] as const) {
    it(`opens without a network from the kept shell and says so (${lang}), then recovers`, async () => {
      const context = await journey.context();
      const page = await journey.open({ lang, context });
      await page.getByRole('tab').first().waitFor();
      // The worker must be in control and the traffic settled before the network goes away.
      // Otherwise the reload could end on the browser's own error page instead of the kept shell.
      await controlled(page);
      await journey.idle(page);

      await context.setOffline(true);
      await page.reload();
      await page.getByRole('heading', { name: offline }).waitFor();
      // The shell's frame is there, and nothing claims the app itself broke.
      await page.getByRole('navigation').waitFor();
      assert.equal(await page.getByText(FATAL_TEXT).count(), 0);

      await context.setOffline(false);
      // The retry button must bring the content back by itself; the test does not reload the page
      // again.
      await page.getByRole('button', { name: retry }).tap();
      await page.getByRole('tab').first().waitFor();
      await journey.idle(page);
    });
  }

  it('keeps the shell out of the picture cache that the settings screen measures', async () => {
    const page = await journey.open();
    await page.getByRole('tab').first().waitFor();
    await controlled(page);
    // The first load began before the worker was in control, so its pictures may have bypassed it.
    // After the reload the worker is there from the start.
    await page.reload();
    await page.locator('img[src*="/static/images/"]').first().waitFor();
    await journey.idle(page);
    const kept = await page.evaluate(async (name) => {
      const pictures = await (await caches.open(name)).keys();
      return pictures.map((request) => new URL(request.url).pathname);
    }, PICTURE_CACHE);
    // Without this check, an empty cache would pass the path check below without showing anything.
    assert.ok(kept.length > 0, 'pictures were cached');
    assert.deepEqual(
      kept.filter((path) => !path.startsWith('/static/images/')),
      [],
    );
  });

  it('bounds the picture cache: the first picture a worker hears of trims, then one in a hundred', async () => {
    const page = await journey.open();
    await controlled(page);
    await journey.idle(page);
    // Writes entries one after another so that their age follows their number. `from` is included
    // and `to` is not: `fill(0, 1600)` stores 0 to 1599. The bodies are short texts, since only
    // the number of entries matters here.
    const fill = (from: number, to: number) =>
      page.evaluate(
        async ({ name, from, to }) => {
          const cache = await caches.open(name);
          for (let index = from; index < to; index++) {
            await cache.put(`/static/images/filler/${index}.webp`, new Response(`picture ${index}`));
          }
        },
        { name: PICTURE_CACHE, from, to },
      );
    // What the strip tells the worker after each picture it stored itself.
    const tellStored = (pictures: number) =>
      page.evaluate((pictures) => {
        for (let stored = 0; stored < pictures; stored++) {
          navigator.serviceWorker.controller?.postMessage('quillen:trim-pictures');
        }
      }, pictures);
    const keptPaths = () =>
      page.evaluate(async (name) => {
        const requests = await (await caches.open(name)).keys();
        return requests.map((request) => new URL(request.url).pathname);
      }, PICTURE_CACHE);
    // Trimming happens in the worker with no reply to the page, so the cache is polled every 100
    // ms. After ten seconds the current paths are returned as they are, and the caller's count
    // then fails with the real number.
    const trimmed = async () => {
      const until = Date.now() + 10_000;
      for (;;) {
        const kept = await keptPaths();
        if (kept.length <= 1500 || Date.now() > until) return kept;
        await page.waitForTimeout(100);
      }
    };

    // The browser stops an idle worker; the one that starts again knows nothing of earlier pictures.
    await fill(0, 1600);
    const devtools = await page.context().newCDPSession(page);
    await devtools.send('ServiceWorker.enable');
    // Stopping the worker discards whatever count it kept in memory, so the single message that
    // follows is the first one the restarted worker hears.
    await devtools.send('ServiceWorker.stopAllWorkers');
    await tellStored(1);
    let kept = await trimmed();
    assert.equal(kept.length, 1500);
    // Pictures the app cached earlier are older than the filler and do not shift this boundary.
    // With 20 of them there are 1620 entries, so 120 must go: those 20 and then filler 0 to 99.
    assert.ok(!kept.includes('/static/images/filler/99.webp'), 'the oldest pictures went first');
    assert.ok(kept.includes('/static/images/filler/1599.webp'), 'the newest picture stays');

    await fill(1600, 1700);
    // The cache now holds filler 100 to 1699, 1600 entries in all. A hundred further messages are
    // enough to include one that trims, which removes 100 to 199 and leaves 1500.
    await tellStored(100);
    kept = await trimmed();
    assert.equal(kept.length, 1500);
    assert.ok(!kept.includes('/static/images/filler/199.webp'));
    assert.ok(kept.includes('/static/images/filler/1699.webp'));
  });
});

describe('a new version of the web app', () => {
  // A build of its own, which the test deploys anew by changing its service worker.
  const appDir = mkdtempSync(join(tmpdir(), 'quillen-deploy-'));
  // The copy is made while the suite is being defined, before the hook that starts the server
  // runs, and it needs a finished build in `dist`.
  cpSync(join(import.meta.dirname, '..', 'dist'), appDir, { recursive: true });
  const journey = journeySuite({ staticAppDir: appDir });
  after(() => rmSync(appDir, { recursive: true, force: true }));

  it('is offered with a prompt to reload, and reloading runs it', async () => {
    const page = await journey.open();
    await page.getByRole('tab').first().waitFor();
    await controlled(page);
    const prompt = page.getByText('有新版本可用，重新加载即可使用');
    // The prompt must be absent before the deployment, or seeing it later would prove nothing.
    assert.equal(await prompt.count(), 0);

    // Browsers compare the worker's script byte by byte, so even a trailing comment makes it a new
    // version without changing its behaviour. It has to be written before the compressed copies
    // are made, or those would still contain the old script.
    appendFileSync(join(appDir, 'sw.js'), '\n// deployed again\n');
    // A deployment ships the compressed copies the server sends, as the build writes them.
    await precompressDir(appDir);
    await page.evaluate(() => {
      (window as unknown as { beforeReload: boolean }).beforeReload = true;
    });
    // The browser looks for a new worker on each start of the page.
    await page.reload();
    await prompt.waitFor();
    await page.getByRole('button', { name: '重新加载' }).tap();
    await page.waitForFunction(() => !(window as unknown as { beforeReload?: boolean }).beforeReload);
    await page.getByRole('tab').first().waitFor();
    assert.equal(await prompt.count(), 0);
    // A worker still waiting here would mean that the new version had been fetched but had not
    // taken over from the old one.
    assert.equal(
      await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting ?? null)),
      null,
    );
    await journey.idle(page);
  });
});
