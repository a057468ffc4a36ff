import { createReadStream } from 'node:fs';
import { readdir, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import appConfig from '../vite.config.ts';
import { launchChromium, PHONE } from '../e2e/chromium.ts';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const pagesDir = join(repoRoot, 'bench', 'pages');
const outDir = join(repoRoot, 'dist-bench');

const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  // WebAssembly.compileStreaming refuses anything else.
  '.wasm': 'application/wasm',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};

/**
 * Builds every bench/pages/*.html with the app's own aliases, worker settings and target, but
 * none of the app's page plugins (its content policy, shell list, preloads, compression): the
 * bench pages are pages of their own.
 */
async function buildPages(): Promise<void> {
  const pages = (await readdir(pagesDir)).filter((name) => name.endsWith('.html'));
  const input = Object.fromEntries(
    pages.map((name) => [name.slice(0, -'.html'.length), join(pagesDir, name)]),
  );
  await build({
    configFile: false,
    root: pagesDir,
    base: '/',
    logLevel: 'warn',
    plugins: [react()],
    resolve: appConfig.resolve,
    worker: appConfig.worker,
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      target: appConfig.build?.target,
      rolldownOptions: { input },
    },
  });
}

function serve(root: string): Promise<Server> {
  const server = createServer((request, response) => {
    void (async () => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
      const file = resolve(root, `.${path.endsWith('/') ? `${path}index.html` : path}`);
      if (!file.startsWith(root + sep) || !(await stat(file).catch(() => undefined))?.isFile()) {
        response.writeHead(404).end();
        return;
      }
      response.writeHead(200, {
        'Content-Type': MIME_TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
        // Cross-origin isolation sharpens performance.now() from 100 µs to 5 µs steps, which the
        // sub-millisecond figures need. Workers are same-origin, so they load under it.
        'Cross-Origin-Opener-Policy': 'same-origin',
        'Cross-Origin-Embedder-Policy': 'require-corp',
      });
      createReadStream(file).pipe(response);
    })();
  });
  return new Promise((ready, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => ready(server));
  });
}

export interface BenchPageOptions {
  timeoutMs?: number;
  /** CPU slowdown for the page, as a cheap phone's (4) is to this machine; none by default. */
  cpuSlowdown?: number;
}

export interface BenchSession {
  /** Opens bench/pages/<name>.html in a fresh phone context and returns what the page published. */
  run<T>(name: string, options?: BenchPageOptions): Promise<T>;
  close(): Promise<void>;
}

/** Builds the pages, serves them and starts Chromium; one session serves every bench. */
export async function openBenchSession(): Promise<BenchSession> {
  await buildPages();
  const server = await serve(outDir);
  const { port } = server.address() as AddressInfo;
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (error) {
    server.close();
    throw error;
  }

  return {
    async run<T>(name: string, { timeoutMs = 120_000, cpuSlowdown = 1 }: BenchPageOptions = {}): Promise<T> {
      const context = await browser.newContext({ ...PHONE });
      try {
        const page = await context.newPage();
        if (cpuSlowdown !== 1) {
          const cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
        }
        const failures: string[] = [];
        page.on('pageerror', (error) => failures.push(error.message));
        page.on('console', (message) => {
          if (message.type() === 'error') failures.push(message.text());
        });
        await page.goto(`http://127.0.0.1:${port}/${name}.html`);
        try {
          const result = (async () => {
            // No separate limit here: a page may hold its main thread for seconds before the
            // first poll gets through, and the overall limit below covers it.
            await page.waitForFunction(() => window.benchResult !== undefined, undefined, { timeout: 0 });
            return (await page.evaluate(() => window.benchResult)) as T;
          })();
          // Closing the context on a time-out rejects the pending evaluation; nobody awaits it then.
          result.catch(() => undefined);
          return await Promise.race([
            result,
            new Promise<never>((_, fail) =>
              setTimeout(() => fail(new Error(`timed out after ${timeoutMs} ms`)), timeoutMs).unref(),
            ),
          ]);
        } catch (error) {
          const detail = failures.length > 0 ? `\n  page errors: ${failures.join('\n  ')}` : '';
          throw new Error(`bench page ${name}: ${String(error)}${detail}`, { cause: error });
        }
      } finally {
        await context.close();
      }
    },
    async close() {
      await browser.close();
      await new Promise<void>((done) => server.close(() => done()));
    },
  };
}
