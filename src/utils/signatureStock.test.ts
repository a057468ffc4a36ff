/*
 * Drives `SignatureStock` with a signer that finishes when told to and a clock that is a plain
 * variable, so the order of signatures and the age of stamps are exact. A test starts a request,
 * settles entries of `signer.calls` by index, and lets the queued callbacks run before looking at
 * what the stock did next. The serial number in a signature is its index in `calls` plus one,
 * which shows whether a request received the spare, a prepared stamp or a signature of its own.
 */
import { describe, expect, it } from 'vitest';
import { PREPARED_SECONDS, RENEW_SECONDS, SignatureStock, SPARE_SECONDS } from './signatureStock';

/** A signer whose signatures name their stamp and a serial number, and come when settled. */
function heldSigner() {
  const calls: { timestamp: number; settle: (ok: boolean) => void }[] = [];
  const sign = (timestamp: number) =>
    new Promise<string>((resolve, reject) => {
      // The serial is read before the push, so the first call is number 1. A promise's executor
      // runs synchronously, so the call is on record as soon as `sign` returns.
      const name = `sig-${timestamp}-${calls.length + 1}`;
      calls.push({ timestamp, settle: (ok) => (ok ? resolve(name) : reject(new Error(name))) });
    });
  return { calls, sign, stamps: () => calls.map((call) => call.timestamp) };
}

/** Lets the settled signatures' callbacks run. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function stockAt(start: number) {
  const signer = heldSigner();
  const clock = { now: start };
  const stock = new SignatureStock(signer.sign, () => clock.now);
  return { signer, clock, stock };
}

/** Signs one ordinary request and settles it and the spare made after it. */
async function withSpare(start = 1000) {
  // Afterwards `calls[0]` was the request and `calls[1]` the spare, 'sig-1000-2'. The next
  // signature a test causes is `calls[2]`, with serial 3.
  const made = stockAt(start);
  const first = made.stock.stamp();
  made.signer.calls[0]!.settle(true);
  await first;
  await settled();
  made.signer.calls[1]!.settle(true);
  await settled();
  return made;
}

describe('signature stock', () => {
  it('makes the spare only once no signature is being made, and gives it to a waited-on request', async () => {
    const { signer, clock, stock } = stockAt(1000);
    const burst = [stock.stamp(), stock.stamp()];
    signer.calls[0]!.settle(true);
    await settled();
    // One of the two is still being made, so the count of running signatures is 1 and no spare is
    // started yet.
    expect(signer.calls).toHaveLength(2);
    signer.calls[1]!.settle(true);
    expect(await Promise.all(burst)).toEqual([
      { timestamp: 1000, signature: 'sig-1000-1' },
      { timestamp: 1000, signature: 'sig-1000-2' },
    ]);
    await settled();
    expect(signer.stamps()).toEqual([1000, 1000, 1000]);
    signer.calls[2]!.settle(true);

    // An age of exactly 120 is still accepted. Settling the spare has only queued its callback, so
    // `stampAhead` takes the spare first; the callback then finds none and makes the next at 1120.
    clock.now = 1000 + SPARE_SECONDS;
    expect(await stock.stampAhead()).toEqual({ timestamp: 1000, signature: 'sig-1000-3' });
    // Taken, the spare is made again at once, for the time it is made at.
    await settled();
    expect(signer.stamps()).toEqual([1000, 1000, 1000, clock.now]);
  });

  it('keeps the spare from ordinary requests, which sign their own', async () => {
    const { signer, stock } = await withSpare();
    const own = stock.stamp();
    signer.calls[2]!.settle(true);
    expect(await own).toEqual({ timestamp: 1000, signature: 'sig-1000-3' });
    await settled();
    expect(await stock.stampAhead()).toEqual({ timestamp: 1000, signature: 'sig-1000-2' });
  });

  it('hands out a spare still being made rather than starting another signature', async () => {
    const { signer, stock } = stockAt(1000);
    const first = stock.stamp();
    signer.calls[0]!.settle(true);
    await first;
    await settled();
    const ahead = stock.stampAhead();
    // The spare's promise is handed over while still pending, so no third call appears.
    expect(signer.calls).toHaveLength(2);
    signer.calls[1]!.settle(true);
    expect(await ahead).toEqual({ timestamp: 1000, signature: 'sig-1000-2' });
  });

  // The clock reads 1121 or 879, both 121 seconds from the stamp and so one past the limit.
  it.each([
    { name: 'too old', later: SPARE_SECONDS + 1 },
    { name: 'from a clock set back since', later: -SPARE_SECONDS - 1 },
  ])('drops a spare $name and signs the request afresh', async ({ later }) => {
    const { signer, clock, stock } = await withSpare();
    clock.now = 1000 + later;
    const ahead = stock.stampAhead();
    expect(signer.stamps().at(-1)).toBe(clock.now);
    signer.calls.at(-1)!.settle(true);
    expect(await ahead).toEqual({ timestamp: clock.now, signature: `sig-${clock.now}-3` });
  });

  it('renews an ageing spare after the next signatures', async () => {
    const { signer, clock, stock } = await withSpare();
    // At 1059 the spare is 59 seconds old and stays. At 1060 it reaches the limit, so `calls[3]`
    // is the request and `calls[4]` the renewed spare.
    clock.now = 1000 + RENEW_SECONDS - 1;
    const young = stock.stamp();
    signer.calls[2]!.settle(true);
    await young;
    await settled();
    expect(signer.calls).toHaveLength(3);

    clock.now = 1000 + RENEW_SECONDS;
    const ageing = stock.stamp();
    signer.calls[3]!.settle(true);
    await ageing;
    await settled();
    expect(signer.stamps().at(-1)).toBe(clock.now);
    signer.calls[4]!.settle(true);
    expect(await stock.stampAhead()).toEqual({ timestamp: clock.now, signature: `sig-${clock.now}-5` });
  });

  it('makes no spare after a failed signature, and keeps no failed one', async () => {
    const { signer, stock } = stockAt(1000);
    const failed = stock.stamp();
    signer.calls[0]!.settle(false);
    await expect(failed).rejects.toThrow('sig-1000-1');
    await settled();
    expect(signer.calls).toHaveLength(1);

    const next = stock.stamp();
    signer.calls[1]!.settle(true);
    await next;
    await settled();
    signer.calls[2]!.settle(false);
    // The failure callback must run first, as it clears the spare. Otherwise `stampAhead` would
    // take the failed one and not have started a fourth signature by the next check.
    await settled();
    const ahead = stock.stampAhead();
    expect(signer.calls).toHaveLength(4);
    signer.calls[3]!.settle(true);
    expect(await ahead).toEqual({ timestamp: 1000, signature: 'sig-1000-4' });
  });

  it('gives prepared stamps to ordinary requests and keeps the spare for the waited-on one', async () => {
    const { signer, clock, stock } = await withSpare();
    stock.prepare(1);
    signer.calls[2]!.settle(true);
    // An age of exactly 30 still counts as young. The spare, as old, is below its renewal age, so
    // no further signature is started.
    clock.now = 1000 + PREPARED_SECONDS;
    expect(await stock.stamp()).toEqual({ timestamp: 1000, signature: 'sig-1000-3' });
    expect(await stock.stampAhead()).toEqual({ timestamp: 1000, signature: 'sig-1000-2' });
  });
});
