import { installRequestSigner } from '@/platform/signer';
import { Crypto, signInThread } from '@/utils/crypto';
import { SigningPool } from '@/utils/signingPool';
import { publish, summarize, timeEach, type Timing } from './benchKit';

/*
 * How the UI-thread cost of a pooled signature is measured.
 *
 * Through the pool, the main thread does two pieces of work per signature: the synchronous call
 * (picking a worker, posting the text) until `Crypto.crypto` returns its promise, and the task
 * that handles the worker's reply and resolves that promise. The first is timed around the call.
 * The second is timed by wrapping the `onmessage` handler the pool installs on its workers: the
 * page swaps in a Worker subclass before the first signature, so the app's code runs unchanged.
 * Their sum is the figure; it leaves out only the structured clone of a 60-character reply.
 *
 * As a cross-check, a heartbeat (a MessageChannel ping-pong, one tiny task after another) runs
 * during signatures of each path, interleaved with idle stretches as long, and adds up the gaps
 * of over 1 ms between beats: time in which the main thread could not have answered a tap. The
 * idle stretches give the heartbeat's own floor. Long-task entries were no use for this:
 * Chromium reported none for the 70 ms in-thread signature, while
 * the heartbeat shows it blocking throughout. "Resolve to resolve minus idle" was rejected too:
 * its idle estimate is noisier than the sub-millisecond figure it would produce.
 */

const probe = { workersStarted: 0, replies: 0, replyHandlerMs: 0 };

const NativeWorker = window.Worker;
const onMessageSlot = Object.getOwnPropertyDescriptor(NativeWorker.prototype, 'onmessage');

class TimedWorker extends NativeWorker {
  constructor(url: string | URL, options?: WorkerOptions) {
    super(url, options);
    probe.workersStarted++;
    const nativeSet = onMessageSlot?.set;
    if (!nativeSet) return;
    let current: Worker['onmessage'] = null;
    Object.defineProperty(this, 'onmessage', {
      configurable: true,
      get: () => current,
      set: (handler: Worker['onmessage']) => {
        current = handler;
        nativeSet.call(
          this,
          handler &&
            ((event: MessageEvent) => {
              const start = performance.now();
              try {
                handler.call(this, event);
              } finally {
                probe.replyHandlerMs += performance.now() - start;
                probe.replies++;
              }
            }),
        );
      },
    });
  }
}
window.Worker = TimedWorker;

export interface Blocking {
  /** Per run: the main thread's stretches of over 1 ms without a heartbeat, added up. */
  blockedMsPerRun: number;
  longestBlockMs: number;
}

/**
 * Runs each phase `rounds` times, interleaved, under one heartbeat, and charges every gap to the
 * phase in which it began. Interleaving puts the heartbeat's own garbage collections, a few ms
 * every hundred or so, evenly on all phases, so the idle phase shows the floor.
 */
async function blockingByPhase<Phase extends string>(
  rounds: number,
  phases: Record<Phase, () => Promise<unknown>>,
): Promise<Record<Phase, Blocking>> {
  const names = Object.keys(phases) as Phase[];
  const totals = new Map(names.map((name) => [name, { blocked: 0, longest: 0 }]));
  const channel = new MessageChannel();
  let current: Phase | undefined;
  let lastBeat = 0;
  let lastPhase: Phase | undefined;
  let waiting: (() => void)[] = [];
  let running = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    const gap = now - lastBeat;
    const charged = lastPhase && totals.get(lastPhase);
    if (charged && gap > 1) {
      charged.blocked += gap;
      charged.longest = Math.max(charged.longest, gap);
    }
    lastBeat = now;
    lastPhase = current;
    const woken = waiting;
    waiting = [];
    for (const wake of woken) wake();
    if (running) channel.port2.postMessage(0);
  };
  const nextBeat = () => new Promise<void>((beat) => waiting.push(beat));
  channel.port2.postMessage(0);
  for (let round = 0; round < rounds; round++) {
    for (const name of names) {
      current = name;
      // A beat inside the phase first, so a phase that blocks at once is charged, not its predecessor.
      await nextBeat();
      await phases[name]();
    }
  }
  current = undefined;
  await nextBeat();
  running = false;
  channel.port1.close();
  return Object.fromEntries(
    names.map((name) => {
      const { blocked, longest } = totals.get(name)!;
      return [name, { blockedMsPerRun: blocked / rounds, longestBlockMs: longest }];
    }),
  ) as Record<Phase, Blocking>;
}

const SINGLE_RUNS = 40;
const IN_THREAD_RUNS = 20;
const BLOCKING_RUNS = 10;
const BURST = 6;
const BURST_RUNS = 10;

export interface SigningResult {
  hardwareConcurrency: number;
  crossOriginIsolated: boolean;
  workersStarted: number;
  /** False when no worker reply was seen: the pool signed in-thread and the UI figure is void. */
  repliesObserved: boolean;
  signatureShape: string;
  poolUiThread: Timing;
  poolCallOnly: Timing;
  poolWall: Timing;
  poolBlocking: Blocking;
  inThread: Timing;
  inThreadBlocking: Blocking;
  idleBlocking: Blocking;
  coldBurstMs: number;
  poolBurst: Timing;
  sequentialInThread: Timing;
}

const timestamp = () => Math.floor(Date.now() / 1000);
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function run(): Promise<SigningResult> {
  // The pool the app signs through; both paths compile their WebAssembly before anything is timed.
  const signingPool = new SigningPool();
  installRequestSigner(signingPool);
  await signingPool.warmUp();
  const sample = await signInThread(timestamp());

  const single = await (async () => {
    const ui: number[] = [];
    const call: number[] = [];
    const wall: number[] = [];
    for (let run = 0; run < SINGLE_RUNS; run++) {
      const handledBefore = probe.replyHandlerMs;
      const start = performance.now();
      const signature = Crypto.crypto(timestamp());
      const returned = performance.now();
      await signature;
      wall.push(performance.now() - start);
      call.push(returned - start);
      ui.push(returned - start + (probe.replyHandlerMs - handledBefore));
    }
    return { ui: summarize(ui), call: summarize(call), wall: summarize(wall) };
  })();

  const inThread = await timeEach(Array.from({ length: IN_THREAD_RUNS }, timestamp), (stamp) =>
    signInThread(stamp),
  );
  const blocking = await blockingByPhase(BLOCKING_RUNS, {
    pool: () => Crypto.crypto(timestamp()),
    inThread: () => signInThread(timestamp()),
    // The heartbeat's floor: as long as a signature, with nothing to sign.
    idle: () => sleep(inThread.medianMs),
  });

  const burstOfSix = () => Promise.all(Array.from({ length: BURST }, () => Crypto.crypto(timestamp())));
  // The first burst also starts the workers beyond the one warmUp() started.
  const coldStart = performance.now();
  await burstOfSix();
  const coldBurstMs = performance.now() - coldStart;
  const poolBurst = await timeEach(Array.from({ length: BURST_RUNS }), () => burstOfSix());
  const sequentialInThread = await timeEach(Array.from({ length: BURST_RUNS / 2 }), async () => {
    for (let index = 0; index < BURST; index++) await signInThread(timestamp());
  });

  return {
    hardwareConcurrency: navigator.hardwareConcurrency,
    crossOriginIsolated: window.crossOriginIsolated,
    workersStarted: probe.workersStarted,
    repliesObserved: probe.replies > 0,
    signatureShape: `${sample.slice(0, 7)}… (${sample.length} characters)`,
    poolUiThread: single.ui,
    poolCallOnly: single.call,
    poolWall: single.wall,
    poolBlocking: blocking.pool,
    inThread,
    inThreadBlocking: blocking.inThread,
    idleBlocking: blocking.idle,
    coldBurstMs,
    poolBurst,
    sequentialInThread,
  };
}

publish(run());
