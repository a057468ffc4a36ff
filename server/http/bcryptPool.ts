import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { FairQueue } from './fairQueue';

/**
 * bcrypt on threads of its own, one per core. The native module's asynchronous calls share
 * libuv's four pool threads with the file system, so a server on many cores checked at most
 * four signatures at a time. Workers start when work waits for them and stay for the next.
 */

type Job = { kind: 'compare'; data: string; hash: string } | { kind: 'hash'; data: string; rounds: number };

interface Queued {
  job: Job;
  /** Asked when a thread is free; true drops the job unhashed (its sender was cut off). */
  skip?: () => boolean;
  resolve(value: string | boolean | undefined): void;
  reject(error: unknown): void;
}

// Plain CommonJS evaluated in the worker, so it runs the same under tsx, vitest or plain node.
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const bcrypt = require(workerData.bcryptPath);
parentPort.on('message', (job) => {
  try {
    const result = job.kind === 'compare'
      ? bcrypt.compareSync(job.data, job.hash)
      : bcrypt.hashSync(job.data, bcrypt.genSaltSync(job.rounds, 'a'));
    parentPort.postMessage({ ok: true, result });
  } catch (error) {
    parentPort.postMessage({ ok: false, message: String(error && error.message || error) });
  }
});
`;

const bcryptPath = createRequire(import.meta.url).resolve('bcrypt');

export interface BcryptPoolOptions {
  /** Threads at most; every core by default. */
  size?: number;
}

export interface BcryptPool {
  /**
   * Whether `data` matches `hash`. Jobs of one `lane` (a client address) wait in turn with the
   * other lanes, so one sender's backlog does not hold up everybody else. Undefined when
   * `skip` said to drop the job.
   */
  compare(data: string, hash: string, lane: string, skip?: () => boolean): Promise<boolean | undefined>;
  /** A "$2a" hash of `data` with a fresh salt. */
  hash(data: string, rounds: number, lane?: string): Promise<string>;
  /** Jobs waiting in `lane`, not counting the ones being hashed. */
  waiting(lane: string): number;
  close(): Promise<void>;
}

interface Thread {
  worker: Worker;
  current: Queued | undefined;
}

export function createBcryptPool({ size = availableParallelism() }: BcryptPoolOptions = {}): BcryptPool {
  const queue = new FairQueue<Queued>();
  const threads: Thread[] = [];
  let closed = false;

  function startThread(): Thread {
    const worker = new Worker(WORKER_SOURCE, { eval: true, workerData: { bcryptPath } });
    // An idle pool must not keep a finished process (a script, a test run) alive.
    worker.unref();
    const thread: Thread = { worker, current: undefined };
    worker.on('message', (reply: { ok: true; result: string | boolean } | { ok: false; message: string }) => {
      const done = thread.current;
      thread.current = undefined;
      if (reply.ok) done?.resolve(reply.result);
      else done?.reject(new Error(reply.message));
      pump();
    });
    worker.on('error', (error) => {
      thread.current?.reject(error);
      thread.current = undefined;
    });
    worker.on('exit', () => {
      thread.current?.reject(new Error('bcrypt thread stopped'));
      thread.current = undefined;
      threads.splice(threads.indexOf(thread), 1);
      if (!closed) pump();
    });
    threads.push(thread);
    return thread;
  }

  function idleThread(): Thread | undefined {
    return (
      threads.find((thread) => thread.current === undefined) ??
      (threads.length < size ? startThread() : undefined)
    );
  }

  function pump(): void {
    while (!closed && queue.size > 0) {
      const thread = idleThread();
      if (!thread) return;
      const next = queue.take();
      if (!next) return;
      if (next.skip?.()) {
        next.resolve(undefined);
        continue;
      }
      thread.current = next;
      thread.worker.postMessage(next.job);
    }
  }

  function submit(lane: string, job: Job, skip?: () => boolean): Promise<string | boolean | undefined> {
    if (closed) return Promise.reject(new Error('bcrypt pool closed'));
    return new Promise((resolve, reject) => {
      queue.put(lane, { job, skip, resolve, reject });
      pump();
    });
  }

  return {
    async compare(data, hash, lane, skip) {
      const result = await submit(lane, { kind: 'compare', data, hash }, skip);
      return result === undefined ? undefined : result === true;
    },
    async hash(data, rounds, lane = '') {
      return String(await submit(lane, { kind: 'hash', data, rounds }));
    },
    waiting: (lane) => queue.sizeOf(lane),
    async close() {
      closed = true;
      for (const waiting of queue.drain()) waiting.reject(new Error('bcrypt pool closed'));
      await Promise.all(threads.map((thread) => thread.worker.terminate()));
    },
  };
}
