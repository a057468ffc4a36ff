import { buildSettings } from '@/buildSettings';
import { requestSigner, type RequestSigner } from '@/platform/signer';

function signedText(timestamp: number): string {
  return `${buildSettings.signPrefix}${timestamp}`;
}

/** Whole seconds since the epoch, the unit the server's signature check works in. */
export function currentTimestamp(): number {
  return Math.floor(Date.now() / 1000);
}

/** The "timestamp" and "signature" headers of one request. */
export interface SignedStamp {
  timestamp: number;
  signature: string;
}

interface StampAhead {
  timestamp: number;
  signature: Promise<string>;
}

/**
 * How old a stamp made ahead may be when a request takes it. The server accepts five minutes
 * either way; a stamp this young leaves nearly all of that to the device clock's error.
 */
const AHEAD_MAX_AGE_SECONDS = 30;

/** Stamps made ahead, per signer, oldest first. */
const stampsAhead = new WeakMap<RequestSigner, StampAhead[]>();

function startSigning(timestamp: number): StampAhead {
  return { timestamp, signature: requestSigner().sign(signedText(timestamp)) };
}

async function completed({ timestamp, signature }: StampAhead): Promise<SignedStamp> {
  return { timestamp, signature: await signature };
}

/** The oldest stamp made ahead that is still young enough, taken out of the stock. */
function takeAhead(): StampAhead | undefined {
  const stock = stampsAhead.get(requestSigner());
  const now = currentTimestamp();
  for (let ahead = stock?.shift(); ahead; ahead = stock?.shift()) {
    if (now - ahead.timestamp <= AHEAD_MAX_AGE_SECONDS) return ahead;
  }
  return undefined;
}

export const Crypto = {
  /** The "signature" header for a request stamped with `timestamp` (whole Unix seconds). */
  crypto(timestamp: number): Promise<string> {
    return requestSigner().sign(signedText(timestamp));
  },

  /**
   * A time stamp and its signature for one request (each is good for one request only). The
   * signing starts before this returns, so a caller's later awaits do not delay it. A stamp
   * made ahead is handed out first; one whose signing failed gives way to a fresh one.
   */
  stamp(): Promise<SignedStamp> {
    const ahead = takeAhead();
    if (!ahead) return completed(startSigning(currentTimestamp()));
    return completed(ahead).catch((error: unknown) => {
      console.debug('signature made ahead failed, signing afresh:', error);
      return completed(startSigning(currentTimestamp()));
    });
  },

  /**
   * Signs `count` stamps now for requests that are known to follow shortly (the first screen's,
   * sent once the configuration answers), so they leave without waiting for their own hashing.
   */
  signAhead(count: number): void {
    const signer = requestSigner();
    const stock = stampsAhead.get(signer) ?? [];
    stampsAhead.set(signer, stock);
    const timestamp = currentTimestamp();
    for (let made = 0; made < count; made++) {
      const ahead = startSigning(timestamp);
      // A failure shows when a request takes the stamp, which then signs afresh.
      ahead.signature.catch(() => {});
      stock.push(ahead);
    }
  },
};

/** The same signature computed on the calling thread: the fallback path, and a benchmark baseline. */
export async function signInThread(timestamp: number): Promise<string> {
  const { signText } = await import('./signature');
  return signText(signedText(timestamp));
}
