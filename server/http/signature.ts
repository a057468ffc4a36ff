import { createHash } from 'node:crypto';
import bcrypt from 'bcrypt';
import type { UsedSignatureLedger } from '../db/usedSignatures';
import type { BcryptPool } from './bcryptPool';
import { Messages } from './envelope';
import { FailureThrottle } from './failureThrottle';
import { UsedSignatures } from './usedSignatures';

/** How far a request's time stamp may lie from the server clock, either way. */
export const SIGNATURE_WINDOW_SECONDS = 300;

// The app signs with "$2a" at cost 10 and nothing else. Pinning the cost also keeps a forged
// header from asking bcrypt for cost 31 and tying up a thread for hours.
const SIGNATURE_PATTERN = /^\$2a\$10\$[./A-Za-z0-9]{53}$/;
const TIMESTAMP_PATTERN = /^\d{1,12}$/;

/** Far more than the busiest server checks in a window, and a few megabytes at most. */
const USED_SIGNATURE_CAPACITY = 200_000;
/** Checks one address may have waiting for a thread; the app never has more than a handful. */
const WAITING_PER_ADDRESS = 64;
/**
 * The app's signatures always verify, so failures mean a broken or hostile client: a few are
 * let through to the hash, then the address is refused unhashed for a growing while.
 */
const ADDRESS_FAILURES: ConstructorParameters<typeof FailureThrottle>[0] = {
  freeFailures: 10,
  firstLockMs: 10_000,
  longestLockMs: 10 * 60_000,
  forgetAfterMs: 10 * 60_000,
  maxKeys: 10_000,
};

export type SignatureVerdict = { ok: true } | { ok: false; msg: string };

/** The 32 lowercase hex digits that the app feeds to bcrypt. */
export function signedDigest(prefix: string, timestamp: number | string): string {
  return createHash('md5').update(`${prefix}${timestamp}`, 'utf8').digest('hex');
}

function single(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export interface SignatureCheck {
  /** Checks the "timestamp" and "signature" headers of a request from `address`. */
  verify(headers: Record<string, string | string[] | undefined>, address: string): Promise<SignatureVerdict>;
}

/**
 * Request signatures, each good once. Whatever can be refused without bcrypt is refused first
 * (the shape, the window, a replay, an address that keeps failing); the hash itself runs on
 * the pool's threads, each address's checks taking turns with everybody else's. The accepted
 * ones go to `ledger`, so a restart does not make them good again.
 */
export function createSignatureCheck(
  prefix: string,
  pool: BcryptPool,
  now: () => number,
  ledger: UsedSignatureLedger,
): SignatureCheck {
  const used = new UsedSignatures(
    SIGNATURE_WINDOW_SECONDS,
    USED_SIGNATURE_CAPACITY,
    ledger,
    Math.floor(now() / 1000),
  );
  const failures = new FailureThrottle(ADDRESS_FAILURES);
  const bad = { ok: false, msg: Messages.badSignature } as const;

  return {
    async verify(headers, address) {
      const nowMs = now();
      const nowSeconds = Math.floor(nowMs / 1000);
      const timestampText = single(headers['timestamp'])?.trim();
      const signature = single(headers['signature'])?.trim();
      if (
        !timestampText ||
        !signature ||
        !TIMESTAMP_PATTERN.test(timestampText) ||
        !SIGNATURE_PATTERN.test(signature)
      ) {
        return bad;
      }
      const timestamp = Number(timestampText);
      if (Math.abs(timestamp - nowSeconds) > SIGNATURE_WINDOW_SECONDS) {
        return { ok: false, msg: Messages.expired };
      }
      if (failures.lockedFor(address, nowMs) > 0) return bad;
      if (pool.waiting(address) >= WAITING_PER_ADDRESS) return { ok: false, msg: Messages.serverError };
      // Claimed before the hash, so the same signature sent twice at once cannot pass twice.
      if (!used.claim(signature, timestamp, nowSeconds)) {
        failures.fail(address, nowMs);
        return bad;
      }
      const matches = await pool.compare(
        signedDigest(prefix, timestampText),
        signature,
        address,
        // The address may have been cut off while this check waited its turn.
        () => failures.lockedFor(address, now()) > 0,
      );
      if (matches) {
        if (used.keep(signature, timestamp)) return { ok: true };
        // Another server on the same data directory took it first: a replay all the same.
        failures.fail(address, nowMs);
        return bad;
      }
      used.release(signature, timestamp);
      if (matches === false) failures.fail(address, nowMs);
      return bad;
    },
  };
}

/** Headers signed the way the app signs them; for tests and scripts that call the API. */
export async function signRequestHeaders(
  prefix: string,
  nowSeconds: number,
): Promise<{ timestamp: string; signature: string }> {
  const timestamp = String(Math.floor(nowSeconds));
  const salt = await bcrypt.genSalt(10, 'a');
  return { timestamp, signature: await bcrypt.hash(signedDigest(prefix, timestamp), salt) };
}
