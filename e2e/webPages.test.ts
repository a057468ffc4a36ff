/*
 * Checks how the app shows web pages inside an iframe: what its own content policy refuses, which
 * origin the framed pages get, when the loading bar shows, and what a framed page can reach. Most
 * tests go through the notice board or the support page, using the small steps defined here. Where
 * a test needs a particular framed page, it answers that address through a Playwright route, which
 * has to be set before the app asks for it. The outcome is then read from inside the frame, from
 * the app's document, or from both.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { journeySuite, phoneContext, waitForPageCondition } from './harness.ts';
import { signInAndGoHome } from './readingSteps.ts';

/**
 * A page that tries what a hostile page would once framed: read the app's storage, change the
 * app's document, lift its own sandbox and take the whole window away. It writes down what
 * each attempt came to.
 */
const PROBE_PAGE = `<!doctype html><meta charset="utf-8"><title>probe</title>
<p id="out">running</p>
<script>
  const out = [];
  function attempt(name, work) {
    try { work(); out.push(name + ':done'); } catch { out.push(name + ':blocked'); }
  }
  attempt('storage', () => { if (typeof parent.localStorage.length !== 'number') throw new Error(); });
  attempt('document', () => { parent.document.body.dataset.taken = 'yes'; });
  attempt('sandbox', () => { parent.document.querySelector('iframe').removeAttribute('sandbox'); });
  document.getElementById('out').textContent = out.join(' ');
  try { top.location.href = 'about:blank#taken'; } catch {}
</script>`;

/**
 * The probe joins its results with spaces in the order of its attempts, so this is its whole text
 * when all three threw. One attempt ending in `:done` breaks the match.
 */
const ALL_BLOCKED = 'storage:blocked document:blocked sandbox:blocked';

/**
 * Waits for the heading only, not for the notices. A test that replaces the notice list must set
 * its route before calling this.
 */
async function openNoticeBoard(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).tap();
  await page.getByRole('main', { name: '我的' }).getByRole('button', { name: '公告' }).tap();
  await page.getByRole('heading', { name: '公告' }).waitFor();
}

/** The notice board lists one picture notice leading to `url`, served as `body` (the probe). */
async function boardLeadingTo(page: Page, url: string, banner: string, body = PROBE_PAGE): Promise<void> {
  // Serves the notice's target without any server behind it, so a test can place a page of its own
  // on whichever origin `url` names.
  await page.route(url, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body }));
  await page.route('**/api/app/notice/list', (route) =>
    route.fulfill({
      json: {
        code: 1,
        msg: '',
        data: { list: [{ type: 'cover', title: '暑期活动', url, banner, start: 1, end: 2 }] },
      },
    }),
  );
}

describe('pages in the in-app web view', () => {
  const journey = journeySuite();

  it('runs in a page whose policy refuses script the app did not ship, and plug-ins', async () => {
    // A context of its own: the journeys' contexts count every refusal as a fault of the app.
    const context = await phoneContext();
    // This context is made by hand, so it is closed here even when a check fails.
    try {
      const page = await context.newPage();
      await page.goto(`${journey.server.url}/`);
      await page.getByRole('navigation').waitFor();
      // Each element is waited on until the browser has dealt with it: a refusal is told at the
      // element; an inline script let through runs as it is added, a plug-in loads or fails.
      const refused = await page.evaluate(`(async () => {
        const directives = [];
        document.addEventListener('securitypolicyviolation', (event) => directives.push(event.effectiveDirective));
        const dealtWith = (element, events) =>
          new Promise((resolve) => events.forEach((type) => element.addEventListener(type, resolve, { once: true })));
        const inline = document.createElement('script');
        inline.textContent = 'window.injected = true';
        const inlineRefused = dealtWith(inline, ['securitypolicyviolation']);
        document.head.append(inline);
        const plugin = document.createElement('object');
        plugin.data = '/favicon.ico';
        const pluginDone = dealtWith(plugin, ['securitypolicyviolation', 'load', 'error']);
        document.body.append(plugin);
        await Promise.all([window.injected === true || inlineRefused, pluginDone]);
        return { injected: window.injected === true, directives: [...new Set(directives)].sort() };
      })()`);
      // The directives are deduplicated and sorted in the page, so the order in which the refusals
      // arrive does not matter. An inline script element is reported under `script-src-elem`.
      assert.deepEqual(refused, {
        injected: false,
        directives: ['object-src', 'script-src-elem'],
      });
    } finally {
      await context.close();
    }
  });

  it('opens the demo’s notice pages on an origin of their own', async () => {
    const page = await journey.open();
    await openNoticeBoard(page);
    const notice = page.getByRole('main', { name: '公告' }).getByRole('button').first();
    await notice.tap();
    const address = await page.locator('iframe').getAttribute('src');
    // The message shows the address found, or says that the frame had none.
    assert.ok(address?.startsWith(`${journey.server.pagesUrl}/static/notice/`), address ?? 'no frame');
    // The address alone does not show that the page loaded; a link found inside the frame does.
    await page.frameLocator('iframe').getByRole('link', { name: '查看活动规则' }).waitFor();
    await journey.idle(page);
  });

  it('shows the loading bar while a link in the page leads on to the next page', async () => {
    const page = await journey.open();
    await openNoticeBoard(page);
    await page.getByRole('main', { name: '公告' }).getByRole('button').first().tap();
    const bar = page.getByRole('progressbar', { name: '正在加载' });
    const link = page.frameLocator('iframe').getByRole('link', { name: '查看活动规则' });
    await link.waitFor();
    // The first page's bar has to be gone before the link is tapped, or the wait for the bar
    // further down could be met by this first load.
    await bar.waitFor({ state: 'detached' });

    // The next page stays loading while a picture on it is held back.
    let release = () => {};
    // The executor runs at once, so `release` is already the real resolver when the next statement
    // runs.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The handler leaves the picture's request unanswered until `release` is called, which keeps
    // the framed document from finishing its load.
    await page.route('**/held.svg', async (route) => {
      await held;
      await route.fulfill({
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg"/>',
      });
    });
    // Matches on the query value `part=rules` whatever the host and path. The page's `/held.svg`
    // resolves against its own origin and is caught by the route above.
    await page.route(
      (address) => address.searchParams.get('part') === 'rules',
      (route) =>
        route.fulfill({
          contentType: 'text/html; charset=utf-8',
          body: '<!doctype html><meta charset="utf-8"><title>rules</title><h1>活动规则</h1><img src="/held.svg" alt="">',
        }),
    );
    await link.tap();
    // The bar must be seen before the picture is released; the other way round it could come and
    // go unnoticed.
    await bar.waitFor();
    release();
    await page.frameLocator('iframe').getByRole('heading', { name: '活动规则' }).waitFor();
    await bar.waitFor({ state: 'detached' });
    await journey.idle(page);
  });

  // The origins are functions so that the server's addresses are read when a test runs, not while
  // the tests are being declared.
  for (const [where, origin] of [
    ['on the pages’ own origin', () => journey.server.pagesUrl],
    ['on the app’s own origin', () => journey.server.url],
  ] as const) {
    it(`keeps a page ${where} out of the signed-in app’s storage and document`, async () => {
      const page = await journey.open();
      await signInAndGoHome(page);
      // A snapshot of every stored entry after signing in, compared again at the end to show that
      // the storage is unchanged.
      const credential = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
      await boardLeadingTo(
        page,
        `${origin()}/probe.html`,
        `${journey.server.url}/static/images/notice/1.svg`,
      );
      await openNoticeBoard(page);
      await page.getByRole('button', { name: '暑期活动' }).tap();

      const report = page.frameLocator('iframe').locator('#out');
      // The probe writes its report after the three attempts, so finding this text also means they
      // have all been made.
      await report.getByText(ALL_BLOCKED).waitFor();
      // From here on the app's side is examined directly, without relying on what the probe says
      // of itself: the marker it tries to set on the body must be absent.
      assert.equal(await page.evaluate(() => document.body.dataset.taken), undefined);
      // A missing attribute reads as null, while a present one without tokens reads as an empty
      // string and is the strictest sandbox. The check is therefore for null and not for a falsy
      // value.
      assert.equal(
        await page
          .locator('iframe')
          .getAttribute('sandbox')
          .then((value) => value !== null),
        true,
      );
      // Had the probe taken the window to `about:blank`, the origin here would be the string
      // "null".
      assert.equal(new URL(page.url()).origin, journey.server.url);
      assert.equal(await page.evaluate(() => JSON.stringify(Object.entries(localStorage))), credential);
      await journey.idle(page);
    });
  }
});

/**
 * Waits for the app's support screen, not for the page framed in it; callers wait for that
 * themselves.
 */
async function openSupport(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).tap();
  await page.getByRole('button', { name: '在线客服' }).tap();
  await page.getByRole('main', { name: '在线客服' }).waitFor();
}

describe('the support page', () => {
  const journey = journeySuite();

  it('is on the pages’ origin out of the box, and its video call gets camera and microphone', async () => {
    // The context is made first so that the permissions are in place before the app opens in it.
    const context = await journey.context();
    // Chromium asks the app's own origin for a framed page's devices; the frame's permission
    // list decides which origin inside it may have them.
    await context.grantPermissions(['camera', 'microphone'], { origin: journey.server.url });
    const page = await journey.open({ context });
    await openSupport(page);
    // Without a `src` the empty string makes `new URL` throw, which fails the test as well.
    const address = (await page.locator('iframe').getAttribute('src')) ?? '';
    assert.equal(new URL(address).origin, journey.server.pagesUrl);

    const support = page.frameLocator('iframe');
    await support.getByRole('button', { name: '视频客服' }).tap();
    // This text stands in the framed page, so it is the frame that reports having the devices and
    // not the app around it.
    await support.getByRole('status').getByText('已获得摄像头和麦克风权限').waitFor();
    await journey.idle(page);
  });

  /** A page on the pages' origin with a link to the app's own origin, and the page there. */
  const hop = (to: string) =>
    `<!doctype html><meta charset="utf-8"><title>hop</title><a href="${to}">on to the app</a>`;
  const LANDING = '<!doctype html><meta charset="utf-8"><title>landing</title><p>landed</p>';

  // Each entry names a screen and knows how to open it on a page of the pages' origin whose single
  // link leads to `to`. The same test body then covers both screens.
  for (const [screen, open] of [
    [
      'the support page',
      async (page: Page, to: string) => {
        // Replaces the support page by the hop page, and has to come before the screen is opened.
        await page.route(`${journey.server.pagesUrl}/kf.html`, (route) =>
          route.fulfill({ contentType: 'text/html; charset=utf-8', body: hop(to) }),
        );
        await openSupport(page);
      },
    ],
    [
      'a notice page',
      async (page: Page, to: string) => {
        const banner = `${journey.server.url}/static/images/notice/1.svg`;
        await boardLeadingTo(page, `${journey.server.pagesUrl}/hop.html`, banner, hop(to));
        await openNoticeBoard(page);
        await page.getByRole('button', { name: '暑期活动' }).tap();
      },
    ],
  ] as const) {
    it(`frames ${screen} anew without its origin’s rights once it goes on to the app’s origin`, async () => {
      const page = await journey.open();
      const landing = `${journey.server.url}/landing.html`;
      await page.route(landing, (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: LANDING }),
      );
      await open(page, landing);
      const frame = page.locator('iframe');
      // Shows that the frame starts with the right to its origin, so that its absence later is a
      // change and not how it was all along.
      assert.match((await frame.getAttribute('sandbox')) ?? '', /allow-same-origin/);

      await page.frameLocator('iframe').getByRole('link', { name: 'on to the app' }).tap();
      await page.frameLocator('iframe').getByText('landed').waitFor();
      // On the app's own origin, `allow-same-origin` would let the framed page reach the app's
      // document. The app reacts only after the link has been followed, and `landed` can already
      // be visible in the old frame, so the condition is polled.
      await waitForPageCondition(
        page,
        `!document.querySelector('iframe').sandbox.contains('allow-same-origin')`,
      );
      // The frame now names the landing page itself as its source, no longer the hop page it was
      // opened with.
      assert.equal(await frame.getAttribute('src'), landing);
      // The page there runs on an origin of no one's: the app cannot read it, nor it the app.
      assert.equal(await page.evaluate(`document.querySelector('iframe').contentDocument`), null);
      await journey.idle(page);
    });
  }
});
