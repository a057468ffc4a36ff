import type { SignReply, SignRequest } from './signingWorker';

interface Job {
  text: string;
  resolve: (signature: string) => void;
  reject: (error: Error) => void;
}

interface PoolWorker {
  worker: Worker;
  jobs: Map<number, Job>;
}

/** Enough workers to sign a screen's burst of requests at once, without flooding small phones. */
function defaultSize(): number {
  const cores = typeof navigator === 'undefined' ? 2 : navigator.hardwareConcurrency || 2;
  return Math.min(6, Math.max(2, cores));
}

/** The in-thread path loads the hashing code only when it is needed. */
async function signText(text: string): Promise<string> {
  const { signText: sign } = await import('./signature');
  return sign(text);
}

function moduleWorker(): Worker {
  return new Worker(new URL('./signingWorker.ts', import.meta.url), { type: 'module' });
}

/**
 * bcrypt at cost 10 takes tens of milliseconds; doing it on the UI thread for every request
 * would drop frames. Workers are started on demand, one per concurrent signature up to the pool
 * size, and reused. Where workers cannot run (tests, old web views) it signs in-thread, and a
 * worker that dies hands its pending texts to the in-thread path rather than failing them.
 */
export class SigningPool {
  private readonly workers: PoolWorker[] = [];
  private nextId = 1;
  private workersFailed: boolean;

  constructor(
    private readonly size = defaultSize(),
    private readonly createWorker: () => Worker = moduleWorker,
  ) {
    this.workersFailed = createWorker === moduleWorker && typeof Worker === 'undefined';
  }

  sign(text: string): Promise<string> {
    const slot = this.workersFailed ? undefined : this.pickWorker();
    if (!slot) return signText(text);
    const id = this.nextId++;
    return new Promise<string>((resolve, reject) => {
      slot.jobs.set(id, { text, resolve, reject });
      slot.worker.postMessage({ id, text } satisfies SignRequest);
    });
  }

  /** Signs once, so a worker is running and its code compiled before the first request. */
  async warmUp(): Promise<void> {
    await this.sign('warm-up');
  }

  /**
   * Starts up to `count` workers without giving them work. A worker takes a moment to load, and
   * a screen's first burst of requests should find them ready instead of each waiting for its
   * own worker to load.
   */
  prestart(count = this.size): void {
    if (this.workersFailed) return;
    try {
      while (this.workers.length < Math.min(count, this.size)) this.spawn();
    } catch (error) {
      console.debug('signing worker unavailable, signing in-thread:', error);
      this.workersFailed = true;
    }
  }

  private pickWorker(): PoolWorker | undefined {
    const idle = this.workers.find((entry) => entry.jobs.size === 0);
    if (idle) return idle;
    if (this.workers.length < this.size) {
      try {
        return this.spawn();
      } catch (error) {
        console.debug('signing worker unavailable, signing in-thread:', error);
        this.workersFailed = true;
        return undefined;
      }
    }
    return this.workers.reduce((least, entry) => (entry.jobs.size < least.jobs.size ? entry : least));
  }

  private spawn(): PoolWorker {
    const entry: PoolWorker = { worker: this.createWorker(), jobs: new Map() };
    entry.worker.onmessage = (event: MessageEvent<SignReply>) => {
      const reply = event.data;
      const job = entry.jobs.get(reply.id);
      if (!job) return;
      entry.jobs.delete(reply.id);
      if ('signature' in reply) job.resolve(reply.signature);
      else job.reject(new Error(reply.error));
    };
    entry.worker.onerror = (event) => {
      event.preventDefault();
      console.debug('signing worker failed, signing in-thread:', event.message);
      this.workersFailed = true;
      this.workers.splice(this.workers.indexOf(entry), 1);
      entry.worker.terminate();
      for (const job of entry.jobs.values()) signText(job.text).then(job.resolve, job.reject);
      entry.jobs.clear();
    };
    this.workers.push(entry);
    return entry;
  }
}
