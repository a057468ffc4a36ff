import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer, type ServerOptions } from './app';
import type { Envelope } from './http/envelope';
import { API_BASE } from './http/plumbing';
import { createBcryptPool } from './http/bcryptPool';
import { signedDigest } from './http/signature';

/** A real server on a throw-away data directory, driven through `inject`, for the server tests. */

export const TEST_PREFIX = 'TestPrefix1';
/** The pinned server clock: 2025-06-01 12:00 UTC. */
export const TEST_NOW_MS = Date.UTC(2025, 5, 1, 12);
export const TEST_NOW_SECONDS = TEST_NOW_MS / 1000;
/** The support desk's password on a test server unless the test sets another (or none). */
export const TEST_OPERATOR_PASSWORD = 'desk-test-password';

/** One set of bcrypt threads for the whole test file: its servers' checks and its signing. */
const bcrypt = createBcryptPool();

type SignedHeaders = { timestamp: string; signature: string };

const stock = new Map<string, Promise<SignedHeaders>[]>();
/** Signatures made ahead for a second that tests keep asking for. */
const STOCK_SIZE = 4;

function sign(prefix: string, seconds: number): Promise<SignedHeaders> {
  const timestamp = String(Math.floor(seconds));
  return bcrypt.hash(signedDigest(prefix, timestamp), 10).then((signature) => ({ timestamp, signature }));
}

/**
 * A fresh signature, as the app makes for every request (the server takes each only once).
 * bcrypt is slow on purpose, so for a second asked for again the next few are made in advance.
 */
export function signedHeaders(prefix = TEST_PREFIX, seconds = TEST_NOW_SECONDS): Promise<SignedHeaders> {
  const key = `${prefix}@${Math.floor(seconds)}`;
  const ready = stock.get(key);
  if (!ready) {
    stock.set(key, []);
    return sign(prefix, seconds);
  }
  while (ready.length <= STOCK_SIZE) ready.push(sign(prefix, seconds));
  return ready.shift() as Promise<SignedHeaders>;
}

export function tempDataDir(): string {
  return mkdtempSync(join(tmpdir(), 'quillen-server-'));
}

export interface Answer {
  status: number;
  headers: Record<string, unknown>;
  envelope: Envelope;
}

export interface TestServer {
  app: FastifyInstance;
  dataDir: string;
  get(path: string, query?: Record<string, string>): Promise<Answer>;
  post(path: string, body?: unknown): Promise<Answer>;
  /** An API request with whatever the test wants to send, signed unless it says otherwise. */
  send(options: InjectOptions & { path: string; signed?: boolean }): Promise<Answer>;
  close(): Promise<void>;
}

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const ownsDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? tempDataDir();
  const now = options.now ?? (() => TEST_NOW_MS);
  // The mails the server sends stay out of the test output unless a test listens for them.
  const log = options.log ?? (() => {});
  const app = await buildServer({
    dataDir,
    signPrefix: TEST_PREFIX,
    bcrypt,
    operatorPassword: TEST_OPERATOR_PASSWORD,
    ...options,
    now,
    log,
  });

  async function send({
    path,
    signed = true,
    headers,
    ...rest
  }: InjectOptions & { path: string; signed?: boolean }) {
    // Signed by the server's own clock, so a test that moves the clock keeps getting through.
    const signature = signed ? await signedHeaders(TEST_PREFIX, Math.floor(now() / 1000)) : {};
    const response = await app.inject({
      ...rest,
      url: API_BASE + path,
      headers: { ...signature, ...headers },
    });
    return {
      status: response.statusCode,
      headers: response.headers,
      envelope: response.json<Envelope>(),
    };
  }

  return {
    app,
    dataDir,
    send,
    get: (path, query) => send({ method: 'GET', path, query }),
    post: (path, body) =>
      send({
        method: 'POST',
        path,
        headers: { 'content-type': 'application/json' },
        payload: body === undefined ? '' : JSON.stringify(body),
      }),
    async close() {
      await app.close();
      if (ownsDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
