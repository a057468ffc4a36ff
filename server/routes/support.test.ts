// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testServer';

describe('the support page', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('serves the online-support chat page, outside the signed API and readable across origins', async () => {
    // inject hands the request straight to the Fastify instance without opening a network
    // connection.
    const page = await server.app.quillenPages.inject({ method: 'GET', url: '/kf.html' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    // With * a browser lets a page of another origin read the response, as long as the request
    // carries no credentials.
    expect(page.headers['access-control-allow-origin']).toBe('*');
    expect(page.body).toContain('在线客服');
    expect(page.body).toContain('textContent');
  });
});
