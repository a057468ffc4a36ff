import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { after, afterEach, before } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';
import type { Browser, BrowserContext, BrowserContextOptions, Page, Request } from 'playwright-core';
import { buildServer, type ServerOptions } from '../server/app.ts';
import { launchChromium, PHONE } from './chromium.ts';

export interface SeenRequest {
  method: string;
  path: string;
  deviceId: string | undefined;
}

export interface DemoServer {
  url: string;
  /** The origin of the demo's web pages (notices, activities, support, payment). */
  pagesUrl: string;
  /** Every API request the server accepted (signature verified), oldest first. */
  seen: SeenRequest[];
  close(): Promise<void>;
}

const APP_DIR = join(import.meta.dirname, '..', 'dist');
/** The support desk's password on every suite's server. */
export const DESK_PASSWORD = 'desk-journey-password';
/** Shared by every suite's server: each picture is drawn once, not once per data directory. */
const PICTURE_CACHE_DIR = join(tmpdir(), 'quillen-e2e-pictures');

/**
 * Settings of the demo server a suite may choose: what the update check offers, how registration
 * proves a person, the test-only captcha route, advertising (off unless a suite turns it on)
 * with the ad units that fail, and which build of the app it serves.
 */
export type DemoServerOptions = Pick<
  ServerOptions,
  'update' | 'mailVerify' | 'revealCaptchas' | 'ads' | 'failingAds' | 'staticAppDir'
>;

/** The demo server on a free port with a data directory of its own, serving the built app. */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const dataDir = await mkdtemp(join(tmpdir(), 'quillen-e2e-'));
  const seen: SeenRequest[] = [];
  const server = await buildServer({
    dataDir,
    signPrefix: process.env.SIGN_PREFIX ?? 'QuillenDemo',
    staticAppDir: APP_DIR,
    pictureCacheDir: PICTURE_CACHE_DIR,
    onApiRequest: (info) => seen.push(info),
    operatorPassword: DESK_PASSWORD,
    // The mails stay in the outbox, where a journey reads them, and out of the test output.
    log: () => {},
    ...options,
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  await server.quillenPages.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.server.address() as AddressInfo;
  const pages = server.quillenPages.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    pagesUrl: `http://127.0.0.1:${pages.port}`,
    seen,
    async close() {
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

let browser: Browser | undefined;

export async function sharedBrowser(): Promise<Browser> {
  browser ??= await launchChromium();
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/**
 * What a journey may choose of its tab: `serviceWorkers: 'block'` keeps the app's service worker
 * out, for a journey about fetches the worker would otherwise answer from its shell.
 */
export type PhoneOptions = Pick<BrowserContextOptions, 'serviceWorkers'>;

/** A phone-sized, touch-enabled tab with animations off. */
export async function phoneContext(options: PhoneOptions = {}): Promise<BrowserContext> {
  return (await sharedBrowser()).newContext({
    ...PHONE,
    reducedMotion: 'reduce',
    locale: 'zh-CN',
    ...options,
  });
}

export async function openApp(
  context: BrowserContext,
  url: string,
  { lang }: { lang?: 'zh' | 'en' } = {},
): Promise<Page> {
  const page = await context.newPage();
  await page.goto(lang ? `${url}/?lang=${lang}` : `${url}/`);
  return page;
}

/**
 * How long the page must go without an API request starting or ending to count as idle: well
 * over the time a request takes from the app's call to the network (signing it, tens of ms).
 */
const QUIET_MS = 400;
const IDLE_TIMEOUT_MS = 15_000;
/** Page code, as text: one frame and the tasks queued before it, in which answers are applied. */
const AFTER_NEXT_FRAME = 'new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))';

/**
 * Waits until `condition`, page code as text, holds (a value or a promise of one), looking once a
 * frame. Playwright's own waitForFunction runs text through eval, which the app's content
 * security policy refuses; code handed to evaluate is not subject to it. It gives up when
 * Playwright's own waits do: the condition is looked at every frame, so the limit bounds only a
 * failing journey, and pictures drawn on first request take seconds with every core busy.
 */
export async function waitForPageCondition(page: Page, condition: string, timeoutMs = 30_000): Promise<void> {
  await page.evaluate(`new Promise((resolve, reject) => {
    const until = performance.now() + ${timeoutMs};
    const check = () =>
      Promise.resolve(${condition}).then((met) => {
        if (met) resolve(undefined);
        else if (performance.now() > until) reject(new Error('the condition did not come true in ${timeoutMs} ms'));
        else requestAnimationFrame(check);
      }, reject);
    check();
  })`);
}

/** The API requests of one browser context: those in flight, and when the traffic last changed. */
class ApiTraffic {
  private readonly open = new Set<Request>();
  private changedAt = performance.now();

  constructor(context: BrowserContext) {
    context.on('request', (request) => {
      if (!new URL(request.url()).pathname.startsWith('/api/app/')) return;
      this.open.add(request);
      this.changedAt = performance.now();
    });
    const ended = (request: Request) => {
      if (this.open.delete(request)) this.changedAt = performance.now();
    };
    context.on('requestfinished', ended);
    context.on('requestfailed', ended);
  }

  async idle(page: Page): Promise<void> {
    const deadline = performance.now() + IDLE_TIMEOUT_MS;
    for (;;) {
      const quietFor = performance.now() - this.changedAt;
      if (this.open.size === 0 && quietFor >= QUIET_MS) {
        const mark = this.changedAt;
        await page.evaluate(AFTER_NEXT_FRAME);
        if (this.open.size === 0 && this.changedAt === mark) return;
      } else if (performance.now() > deadline) {
        const urls = [...this.open].map((request) => new URL(request.url()).pathname);
        throw new Error(`the page is not idle: ${urls.length} API request(s) in flight (${urls.join(', ')})`);
      } else {
        await delay(this.open.size === 0 ? QUIET_MS - quietFor : 50);
      }
    }
  }
}

export interface Journey {
  /** The demo server of the journeys in this suite, with a catalogue of its own. */
  readonly server: DemoServer;
  /** A fresh phone context, closed when the test ends. */
  context(options?: PhoneOptions): Promise<BrowserContext>;
  /** The app in a fresh phone context, or in `context` when the test prepared one. */
  open(options?: { lang?: 'zh' | 'en'; context?: BrowserContext }): Promise<Page>;
  /**
   * Waits until the page is idle: no API request in flight, none started or ended for a while,
   * and a frame run since, so every answer has been applied. A check that nothing else was sent
   * belongs after this.
   */
  idle(page: Page): Promise<void>;
}

/**
 * The set-up every journey file shares, called inside a `describe` (or at the top of a file whose
 * suites share one server): a fresh demo server, phone contexts that are closed after each test,
 * and the wait for an idle page.
 */
export function journeySuite(serverOptions: DemoServerOptions = {}): Journey {
  let server: DemoServer | undefined;
  const contexts: BrowserContext[] = [];
  const traffic = new WeakMap<BrowserContext, ApiTraffic>();
  /** What the app's content security policy blocked in this test: each is a fault of the app. */
  const policyViolations: string[] = [];

  before(async () => {
    server = await startDemoServer(serverOptions);
  });
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
    const blocked = policyViolations.splice(0);
    if (blocked.length > 0) throw new Error(`the content security policy blocked:\n${blocked.join('\n')}`);
  });
  after(async () => {
    await server?.close();
    await closeBrowser();
  });

  const journeyContext = async (options?: PhoneOptions): Promise<BrowserContext> => {
    const context = await phoneContext(options);
    contexts.push(context);
    traffic.set(context, new ApiTraffic(context));
    context.on('console', (message) => {
      if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
        policyViolations.push(message.text());
    });
    return context;
  };

  return {
    get server() {
      if (!server) throw new Error('the demo server starts before the first test');
      return server;
    },
    context: journeyContext,
    async open({ lang, context } = {}) {
      return openApp(context ?? (await journeyContext()), this.server.url, { lang });
    },
    async idle(page) {
      const pageTraffic = traffic.get(page.context());
      if (!pageTraffic) throw new Error('the page is not in a context of this journey');
      await pageTraffic.idle(page);
    },
  };
}
