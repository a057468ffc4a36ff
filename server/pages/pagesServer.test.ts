// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAYMENT_PATH } from '../art/paymentPage';
import { startTestServer, type TestServer } from '../testServer';

const HOST = { host: '10.0.2.2:8787' };

function frameAncestors(policy: unknown): string[] {
  const directive = String(policy)
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith('frame-ancestors '));
  return directive?.split(/\s+/).slice(1) ?? [];
}

describe('the web pages’ own origin', () => {
  let server: TestServer;
  let appDir: string;
  let coverNotice: number;
  let activity: number;

  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'quillen-app-'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
    server = await startTestServer({ staticAppDir: appDir });
    const db = server.app.quillenDb;
    coverNotice = (db.prepare("SELECT id FROM notices WHERE type = 'cover'").get() as { id: number }).id;
    activity = (db.prepare('SELECT id FROM activities').get() as { id: number }).id;
  });
  afterAll(async () => {
    await server.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  it.each([
    ['the support page', () => '/kf.html'],
    ['a notice page', () => `/static/notice/${coverNotice}.html?part=rules`],
    ['an activity page', () => `/static/activity/${activity}.html`],
    ['a payment page', () => `${PAYMENT_PATH}/some-token?done=paid`],
  ])('sends %s asked for on the app’s origin on to the pages port of the same host', async (_page, url) => {
    const answer = await server.app.inject({ url: url(), headers: HOST });
    expect(answer.statusCode).toBe(307);
    expect(answer.headers.location).toBe(`http://10.0.2.2:8788${url()}`);
    expect(answer.body).not.toContain('<script');
  });

  it('hands the app the support page’s address on the pages port of the host it asked', async () => {
    const conf = await server.send({ method: 'GET', path: '/conf', headers: HOST });
    expect((conf.envelope.data as { supportUrl?: unknown }).supportUrl).toBe('http://10.0.2.2:8788/kf.html');
  });

  it('serves the pages there, framable by the app on any port of that host and by the Android shell', async () => {
    for (const url of [
      '/kf.html',
      `/static/notice/${coverNotice}.html`,
      `/static/activity/${activity}.html`,
    ]) {
      const page = await server.app.quillenPages.inject({ url, headers: { host: '10.0.2.2:8788' } });
      expect(page.statusCode, url).toBe(200);
      expect(page.headers['x-content-type-options']).toBe('nosniff');
      expect(page.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      expect(frameAncestors(page.headers['content-security-policy'])).toEqual([
        'http://10.0.2.2:*',
        'capacitor://localhost',
        'https://localhost',
        'http://localhost',
      ]);
    }
  });

  it('keeps the payment page’s own policy and referrer rule, and adds who may frame it', async () => {
    const page = await server.app.quillenPages.inject({ url: `${PAYMENT_PATH}/no-such-order` });
    expect(page.statusCode).toBe(404);
    const policy = String(page.headers['content-security-policy']);
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain("form-action 'self'");
    expect(frameAncestors(policy)).toContain('capacitor://localhost');
    expect(page.headers['referrer-policy']).toBe('no-referrer');
  });

  it('lets nothing on the app’s origin be framed, and never has a type guessed there', async () => {
    const shell = await server.app.inject({ url: '/', headers: HOST });
    expect(shell.statusCode).toBe(200);
    expect(frameAncestors(shell.headers['content-security-policy'])).toEqual(["'none'"]);
    expect(shell.headers['x-content-type-options']).toBe('nosniff');

    const api = await server.post('/notice/list');
    expect(api.headers['x-content-type-options']).toBe('nosniff');
    expect(api.headers['content-security-policy']).toBeUndefined();
  });

  it('runs no script in a picture opened on its own, on either origin', async () => {
    for (const app of [server.app, server.app.quillenPages]) {
      const banner = await app.inject({ url: `/static/images/notice/${coverNotice}.svg` });
      expect(banner.statusCode).toBe(200);
      expect(banner.headers['content-security-policy']).toMatch(/\bsandbox\b/);
    }
  });
});

describe('a fixed public origin for the pages', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({
      pages: { pagesOrigin: 'https://pages.example.com', appOrigins: ['https://app.example.com'] },
    });
  });
  afterAll(() => server.close());

  it('points the app and the redirects there, and lets the named app origins frame the pages', async () => {
    const notices = (await server.post('/notice/list')).envelope.data as { list: { url?: string }[] };
    const cover = notices.list.find((notice) => notice.url !== undefined);
    expect(cover?.url).toMatch(/^https:\/\/pages\.example\.com\/static\/notice\/\d+\.html$/);
    const redirect = await server.app.inject({ url: '/kf.html' });
    expect(redirect.headers.location).toBe('https://pages.example.com/kf.html');
    const conf = await server.get('/conf');
    expect((conf.envelope.data as { supportUrl?: unknown }).supportUrl).toBe(
      'https://pages.example.com/kf.html',
    );
    const page = await server.app.quillenPages.inject({ url: '/kf.html' });
    expect(frameAncestors(page.headers['content-security-policy'])).toContain('https://app.example.com');
  });
});
