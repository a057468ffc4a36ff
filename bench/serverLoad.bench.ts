/*
 * Signs a stock of valid requests in this process, forks the server as a child, and then sends it
 * HTTP requests in three phases: an untimed warm-up, a timed batch, and a few single requests
 * while a flood is outstanding. The one array of signatures is cut into consecutive slices for
 * these phases, so the counts used for signing and slicing must stay in step. Replies are reduced
 * to status, code and message, and a target is met only if the timing fits and each valid request
 * got code 1. It runs from the bench list or as a script by itself.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { Agent, request } from 'node:http';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { createBcryptPool } from '../server/http/bcryptPool.ts';
import { signedDigest } from '../server/http/signature.ts';
import { against, ms, type Bench } from './bench.ts';

/**
 * The demo server under signed load, on loopback only and bounded in count and time: how many
 * signed requests a second it answers, and how long a normal request waits while another
 * address floods it with well-formed signatures that do not verify.
 */

const PREFIX = 'QuillenDemo';
const SIGNED_REQUESTS = 600;
/** Sent before the clock starts, so the figure is the steady rate, not the threads' start. */
const WARM_UP_REQUESTS = 32;
const SIGNED_CONCURRENCY = 48;
const FLOOD_REQUESTS = 600;
const NORMAL_DURING_FLOOD = 5;
/** The throughput of the server that checked signatures on libuv's four threads. */
const FOUR_THREAD_RATE = 66;
/**
 * Three times 66, so 198 requests a second.
 */
const RATE_TARGET = 3 * FOUR_THREAD_RATE;
const LATENCY_TARGET_MS = 500;
/** No single request, and no phase, may hang the bench. */
const REQUEST_TIMEOUT_MS = 60_000;
/**
 * Two loopback source addresses make the normal and the flooding client look different to the
 * server; the machine must let sockets bind to both.
 */
const USER_ADDRESS = '127.0.0.1';
const FLOOD_ADDRESS = '127.0.0.2';
const SALT_CHARS = './ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

interface Signed {
  timestamp: string;
  signature: string;
}

interface Reply {
  status: number;
  code: number | undefined;
  msg: string | undefined;
}

function startServer(): Promise<{ child: ChildProcess; port: number }> {
  // The child gets the same prefix signMany signs with, or valid signatures would not match. The
  // tsx import lets it load TypeScript, and the ipc channel carries its port back.
  const child = fork(fileURLToPath(new URL('./loadServer.ts', import.meta.url)), {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, SIGN_PREFIX: PREFIX },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the load server did not start in 60 s')), 60_000);
    child.once('message', (message: { port: number }) => {
      clearTimeout(timer);
      resolve({ child, port: message.port });
    });
    // Matters only before the port message: once the promise has resolved, a later exit changes
    // nothing.
    child.once('exit', (code) => reject(new Error(`the load server exited with ${code}`)));
  });
}

/**
 * Shaped like a bcrypt hash: a 7-character header and 53 characters of salt and digest make 60.
 * The header names cost 10, the same that signMany uses.
 */
function junkSignature(): Signed {
  let tail = '';
  for (let index = 0; index < 53; index += 1) tail += SALT_CHARS[randomInt(SALT_CHARS.length)];
  return { timestamp: String(Math.floor(Date.now() / 1000)), signature: `$2a$10$${tail}` };
}

/**
 * Resolves for any HTTP status, so refusals can be tallied; a connection error or timeout rejects
 * and ends the measurement.
 */
function send(port: number, agent: Agent, path: string, signed: Signed): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        host: '127.0.0.1',
        port,
        path: `/api/app${path}`,
        method: 'GET',
        agent,
        headers: { deviceId: 'load-bench-device', ...signed },
        timeout: REQUEST_TIMEOUT_MS,
      },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => {
          const envelope = JSON.parse(body) as { code?: number; msg?: string };
          resolve({ status: response.statusCode ?? 0, code: envelope.code, msg: envelope.msg });
        });
      },
    );
    // Node only reports the timeout and leaves the request open; destroying it with an error is
    // what reaches the error handler and rejects.
    outgoing.on('timeout', () => outgoing.destroy(new Error(`no answer in ${REQUEST_TIMEOUT_MS} ms`)));
    outgoing.on('error', reject);
    outgoing.end();
  });
}

async function timed<T>(work: () => Promise<T>): Promise<{ value: T; ms: number }> {
  const start = performance.now();
  const value = await work();
  return { value, ms: performance.now() - start };
}

/**
 * Groups equal outcomes in order of first appearance, for example "598× ok, 2× 429 0 busy".
 */
function tally(replies: Reply[]): string {
  const counts = new Map<string, number>();
  for (const reply of replies) {
    const key = reply.code === 1 ? 'ok' : `${reply.status} ${reply.code} ${reply.msg}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].map(([key, count]) => `${count}× ${key}`).join(', ');
}

async function signMany(count: number): Promise<Signed[]> {
  const pool = createBcryptPool();
  try {
    const timestamp = String(Math.floor(Date.now() / 1000));
    const signatures = await Promise.all(
      Array.from({ length: count }, () => pool.hash(signedDigest(PREFIX, timestamp), 10)),
    );
    return signatures.map((signature) => ({ timestamp, signature }));
  } finally {
    // Awaited before the signatures are returned, so the signing pool is closed by the time the
    // server starts and does not compete with it for cores.
    await pool.close();
  }
}

async function measure(): Promise<void> {
  // Signed up front and each used once: signing costs as much as checking.
  const { value: signed, ms: signMs } = await timed(() =>
    signMany(WARM_UP_REQUESTS + SIGNED_REQUESTS + NORMAL_DURING_FLOOD),
  );
  // Signing costs what checking costs, so this is the most any server here could check now.
  console.info(
    `signed ${signed.length} requests ahead in ${ms(signMs)}: this machine's bcrypt rate just now`,
    `${((signed.length / signMs) * 1000).toFixed(0)}/s on ${availableParallelism()} cores`,
  );
  const { child, port } = await startServer();
  const userAgent = new Agent({
    keepAlive: true,
    maxSockets: SIGNED_CONCURRENCY,
    localAddress: USER_ADDRESS,
  });
  // One socket per flood request, so all 600 go out at once and none queue in the agent.
  const floodAgent = new Agent({ keepAlive: true, maxSockets: FLOOD_REQUESTS, localAddress: FLOOD_ADDRESS });
  try {
    const sendAll = async (batch: Signed[]) => {
      const results: Reply[] = [];
      let next = 0;
      await Promise.all(
        Array.from({ length: SIGNED_CONCURRENCY }, async () => {
          // The 48 loops share one index. The check and the increment run with no await between
          // them, so no signature is sent twice.
          while (next < batch.length) {
            const headers = batch[next++] as Signed;
            results.push(await send(port, userAgent, '/conf', headers));
          }
        }),
      );
      return results;
    };
    await sendAll(signed.slice(0, WARM_UP_REQUESTS));
    const throughputBatch = signed.slice(WARM_UP_REQUESTS, WARM_UP_REQUESTS + SIGNED_REQUESTS);
    const { value: replies, ms: totalMs } = await timed(() => sendAll(throughputBatch));
    // 600 requests in 3,000 ms give 200/s, just above the target of 198.
    const rate = (SIGNED_REQUESTS / totalMs) * 1000;
    console.info(
      against(
        `signed throughput (${SIGNED_REQUESTS} requests, ${SIGNED_CONCURRENCY} at a time)`,
        `${rate.toFixed(0)}/s`,
        `>= ${RATE_TARGET}/s`,
        rate >= RATE_TARGET && replies.every((reply) => reply.code === 1),
      ),
    );
    console.info(`  answers: ${tally(replies)}`);

    // The last 5 of the 637 signatures, after 32 for the warm-up and 600 for the throughput phase.
    const normalBatch = signed.slice(WARM_UP_REQUESTS + SIGNED_REQUESTS);
    // Started here but awaited only after the normal requests, which therefore run beside it.
    const flood = timed(() =>
      Promise.all(
        Array.from({ length: FLOOD_REQUESTS }, () => send(port, floodAgent, '/conf', junkSignature())),
      ),
    );
    // Let the flood reach the server first, as it would in an attack already under way.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const latencies: number[] = [];
    const normalReplies: Reply[] = [];
    for (const headers of normalBatch) {
      // Sent one after another, so each latency covers a single request and not a wait behind its
      // siblings.
      const { value, ms: latency } = await timed(() => send(port, userAgent, '/conf', headers));
      latencies.push(latency);
      normalReplies.push(value);
    }
    const { value: floodReplies, ms: floodMs } = await flood;
    const worst = Math.max(...latencies);
    console.info(
      against(
        `normal request during a flood of ${FLOOD_REQUESTS} junk signatures from another address`,
        `worst of ${latencies.length} ${ms(worst)} (${latencies.map((value) => value.toFixed(0)).join(', ')} ms)`,
        `< ${LATENCY_TARGET_MS} ms`,
        worst < LATENCY_TARGET_MS && normalReplies.every((reply) => reply.code === 1),
      ),
    );
    console.info(`  normal answers: ${tally(normalReplies)}`);
    console.info(`  flood answered in ${ms(floodMs)}: ${tally(floodReplies)}`);
  } finally {
    userAgent.destroy();
    floodAgent.destroy();
    // Nothing here kills the child; closing the IPC channel is the one signal to stop that it
    // gets.
    child.disconnect();
  }
}

export const serverLoadBench: Bench = {
  title: 'Demo server under signed load (loopback)',
  run: () => measure(),
};

// True only when this module is the script Node was started with; when the bench runner imports
// it, nothing is measured at load.
if (process.argv[1] === fileURLToPath(import.meta.url)) await measure();
