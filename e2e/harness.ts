import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { buildServer } from '../server/app.ts';
import { launchChromium, PHONE } from './chromium.ts';

export interface SeenRequest {
  method: string;
  path: string;
  deviceId: string | undefined;
}

export interface DemoServer {
  url: string;
  /** Every API request the server accepted (signature verified), oldest first. */
  seen: SeenRequest[];
  close(): Promise<void>;
}

const APP_DIR = join(import.meta.dirname, '..', 'dist');

/** The demo server on a free port with a data directory of its own, serving the built app. */
export async function startDemoServer(): Promise<DemoServer> {
  const dataDir = await mkdtemp(join(tmpdir(), 'quillen-e2e-'));
  const seen: SeenRequest[] = [];
  const server = await buildServer({
    dataDir,
    signPrefix: process.env.SIGN_PREFIX ?? 'QuillenDemo',
    staticAppDir: APP_DIR,
    onApiRequest: (info) => seen.push(info),
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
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

/** A phone-sized, touch-enabled tab with animations off. */
export async function phoneContext(): Promise<BrowserContext> {
  return (await sharedBrowser()).newContext({ ...PHONE, reducedMotion: 'reduce', locale: 'zh-CN' });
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
