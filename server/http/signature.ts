import { createHash } from 'node:crypto';
import bcrypt from 'bcrypt';
import { Messages } from './envelope';

/** How far a request's time stamp may lie from the server clock, either way. */
export const SIGNATURE_WINDOW_SECONDS = 300;

// The app signs with "$2a" at cost 10 and nothing else. Pinning the cost also keeps a forged
// header from asking bcrypt for cost 31 and tying up the thread pool for hours.
const SIGNATURE_PATTERN = /^\$2a\$10\$[./A-Za-z0-9]{53}$/;
const TIMESTAMP_PATTERN = /^\d{1,12}$/;

export type SignatureVerdict = { ok: true } | { ok: false; msg: string };

/** The 32 lowercase hex digits that the app feeds to bcrypt. */
export function signedDigest(prefix: string, timestamp: number | string): string {
  return createHash('md5').update(`${prefix}${timestamp}`, 'utf8').digest('hex');
}

function single(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Checks the "timestamp" and "signature" headers. The bcrypt comparison is the asynchronous
 * native one, so it runs in the libuv pool and other requests keep being served meanwhile.
 */
export async function verifySignature(
  headers: Record<string, string | string[] | undefined>,
  prefix: string,
  nowSeconds: number,
): Promise<SignatureVerdict> {
  const timestamp = single(headers['timestamp'])?.trim();
  const signature = single(headers['signature'])?.trim();
  if (!timestamp || !signature || !TIMESTAMP_PATTERN.test(timestamp) || !SIGNATURE_PATTERN.test(signature)) {
    return { ok: false, msg: Messages.badSignature };
  }
  if (Math.abs(Number(timestamp) - nowSeconds) > SIGNATURE_WINDOW_SECONDS) {
    return { ok: false, msg: Messages.expired };
  }
  const matches = await bcrypt.compare(signedDigest(prefix, timestamp), signature);
  return matches ? { ok: true } : { ok: false, msg: Messages.badSignature };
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
