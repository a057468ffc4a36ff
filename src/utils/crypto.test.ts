/*
 * Checks request signing, from single signatures to stamps made ahead of need. Signatures carry
 * random salts, so the real ones are verified against a recomputed digest instead of compared with
 * fixed strings. The pool tests pass in workers that only ever fail, so a signature there has to
 * come from another path. The stamp tests swap in a counting signer and fix the clock, so a
 * stamp's second and number tell when and in which order it was signed.
 */
import { bcryptVerify, md5 } from 'hash-wasm';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '@/buildSettings';
import { installRequestSigner, type RequestSigner } from '@/platform/signer';
import { installRealSigner } from '@/test/platformFakes';
import { Crypto, signInThread } from './crypto';
import { SigningPool } from './signingPool';

// Real bcrypt signatures here; screen tests sign with an instant fake.
beforeEach(installRealSigner);

async function verifies(signature: string, timestamp: number): Promise<boolean> {
  // The bcrypt password is the MD5 hex text of prefix and time stamp, so a signature made over the
  // plain text would not verify.
  const digest = await md5(`${buildSettings.signPrefix}${timestamp}`);
  return bcryptVerify({ password: digest, hash: signature });
}

describe('request signature', () => {
  it('is a $2a cost-10 bcrypt of the MD5 of prefix and time stamp', async () => {
    const signature = await Crypto.crypto(1_700_000_000);
    // After the cost come 53 characters, 22 of salt and 31 of hash.
    expect(signature).toMatch(/^\$2a\$10\$[./A-Za-z0-9]{53}$/);
    expect(await verifies(signature, 1_700_000_000)).toBe(true);
    // One second off must fail, which proves that the time stamp is part of what is signed.
    expect(await verifies(signature, 1_700_000_001)).toBe(false);
  });

  it('salts afresh: two signatures of the same second differ and both verify', async () => {
    const [first, second] = await Promise.all([Crypto.crypto(1_700_000_000), signInThread(1_700_000_000)]);
    expect(first).not.toBe(second);
    expect(await verifies(first, 1_700_000_000)).toBe(true);
    expect(await verifies(second, 1_700_000_000)).toBe(true);
  });
});

/** A stand-in worker that fails to load, as a blocked or unsupported module worker does. */
class BrokenWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  postMessage() {
    // The error comes in a microtask, after postMessage has returned, so it reaches a pool that
    // has already handed the job over. No message is ever posted back.
    queueMicrotask(() => this.onerror?.({ message: 'blocked', preventDefault() {} } as ErrorEvent));
  }
  terminate() {
    this.terminated = true;
  }
}

describe('signing pool', () => {
  it('hands the pending texts of a worker that dies to the in-thread path', async () => {
    const created: BrokenWorker[] = [];
    const pool = new SigningPool(2, () => {
      const worker = new BrokenWorker();
      created.push(worker);
      return worker as unknown as Worker;
    });
    const text = `${buildSettings.signPrefix}42`;
    // Three texts for a pool of two, so there are more jobs than workers when the failures arrive.
    const signatures = await Promise.all([pool.sign(text), pool.sign(text), pool.sign(text)]);
    for (const signature of signatures) expect(await verifies(signature, 42)).toBe(true);
    expect(created.length).toBeGreaterThan(0);
    expect(created.every((worker) => worker.terminated)).toBe(true);
    // Once workers are known to fail, no more are started.
    await pool.sign(text);
    expect(created.length).toBeLessThanOrEqual(2);
  });
});

describe('signing pool start', () => {
  it('starts the asked number of workers, at most its size, and gives the first jobs to them', async () => {
    const created: BrokenWorker[] = [];
    const pool = new SigningPool(3, () => {
      const worker = new BrokenWorker();
      created.push(worker);
      return worker as unknown as Worker;
    });
    // Five asked of a pool of three gives three, and they exist as soon as the call returns.
    pool.prestart(5);
    expect(created).toHaveLength(3);
    await pool.sign(`${buildSettings.signPrefix}1`);
    // Still three: the job started no worker of its own.
    expect(created).toHaveLength(3);
  });
});

/** Signs "text#n", n counting the signatures asked for; texts listed in `failing` fail. */
class CountingSigner implements RequestSigner {
  readonly texts: string[] = [];
  constructor(private readonly failing: readonly number[] = []) {}
  async sign(text: string): Promise<string> {
    // Recorded before the failure check, so a failed signing uses up its number too and the next
    // one gets #2.
    this.texts.push(text);
    if (this.failing.includes(this.texts.length)) throw new Error('worker died');
    return `${text}#${this.texts.length}`;
  }
  prestart(): void {}
}

describe('stamps made ahead', () => {
  // The extra 250 ms check that stamps carry whole seconds: 1000250 ms must read as 1000.
  const at = (seconds: number) => vi.spyOn(Date, 'now').mockReturnValue(seconds * 1000 + 250);
  const prefixed = (timestamp: number) => `${buildSettings.signPrefix}${timestamp}`;

  it('are handed out oldest first, each once, then requests sign their own', async () => {
    const signer = new CountingSigner();
    installRequestSigner(signer);
    at(1_000);
    Crypto.signAhead(2);
    // Four seconds on, the stock is still good: the first two stamps keep second 1000, and only
    // the third, signed on demand, shows 1004.
    at(1_004);

    const stamps = [await Crypto.stamp(), await Crypto.stamp(), await Crypto.stamp()];

    expect(stamps.slice(0, 2)).toEqual([
      { timestamp: 1_000, signature: `${prefixed(1_000)}#1` },
      { timestamp: 1_000, signature: `${prefixed(1_000)}#2` },
    ]);
    expect(stamps[2]!.timestamp).toBe(1_004);
    // Besides its own, the spare kept for the requests the user waits on.
    expect(signer.texts).toEqual([prefixed(1_000), prefixed(1_000), prefixed(1_004), prefixed(1_004)]);
    // The third stamp and the spare are signed in the same second, so its number may be #3 or #4;
    // it just must not repeat a stamp already handed out.
    expect(stamps[2]!.signature).not.toMatch(/#[12]$/);
  });

  // The first row ages the stamp by 31 seconds. The second ages it by only 2, so the failed
  // signing is the sole reason to replace it. Either way #1 is spent and the fresh stamp is #2.
  it.each<[string, number, readonly number[], number]>([
    ['one too old for the server to trust long is dropped', 1_031, [], 1_031],
    ['one whose signing failed gives way to a fresh one', 1_002, [1], 1_002],
  ])('%s', async (_, later, failing, timestamp) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    installRequestSigner(new CountingSigner(failing));
    at(1_000);
    Crypto.signAhead(1);
    at(later);
    expect(await Crypto.stamp()).toEqual({ timestamp, signature: `${prefixed(timestamp)}#2` });
  });

  it('belong to the signer that made them', async () => {
    installRequestSigner(new CountingSigner());
    at(1_000);
    Crypto.signAhead(1);
    const next = new CountingSigner();
    installRequestSigner(next);
    expect(await Crypto.stamp()).toEqual({ timestamp: 1_000, signature: `${prefixed(1_000)}#1` });
  });
});
