import { buildSettings } from '@/buildSettings';
import { requestSigner, type RequestSigner } from '@/platform/signer';
import { SignatureStock, type RequestStamp } from './signatureStock';

function signedText(timestamp: number): string {
  return `${buildSettings.signPrefix}${timestamp}`;
}

/** Whole seconds since the epoch, the unit the server's signature check works in. */
export function currentTimestamp(): number {
  return Math.floor(Date.now() / 1000);
}

/** Each signer its own stock, so a signature is never sent by another signer than made it. */
const stocks = new WeakMap<RequestSigner, SignatureStock>();

function stockOf(): SignatureStock {
  const signer = requestSigner();
  let stock = stocks.get(signer);
  if (!stock) {
    stock = new SignatureStock((timestamp) => signer.sign(signedText(timestamp)), currentTimestamp);
    stocks.set(signer, stock);
  }
  return stock;
}

export const Crypto = {
  /** The "signature" header for a request stamped with `timestamp` (whole Unix seconds). */
  crypto(timestamp: number): Promise<string> {
    return requestSigner().sign(signedText(timestamp));
  },

  /**
   * The "timestamp" and "signature" headers for one request leaving now (each is good for one
   * request only): a stamp prepared ahead while one is young, else its own.
   */
  stamp(): Promise<RequestStamp> {
    return stockOf().stamp();
  },

  /** The same for a request the user waits on: with the spare signature made ahead, when fresh. */
  stampAhead(): Promise<RequestStamp> {
    return stockOf().stampAhead();
  },

  /**
   * Signs `count` stamps now for requests that are known to follow shortly (the first screen's,
   * sent once the configuration answers), so they leave without waiting for their own hashing.
   */
  signAhead(count: number): void {
    stockOf().prepare(count);
  },
};

/** The same signature computed on the calling thread: the fallback path, and a benchmark baseline. */
export async function signInThread(timestamp: number): Promise<string> {
  const { signText } = await import('./signature');
  return signText(signedText(timestamp));
}
