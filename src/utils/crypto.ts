import { buildSettings } from '@/buildSettings';
import { requestSigner, type RequestSigner } from '@/platform/signer';
import { SignatureStock, type RequestStamp } from './signatureStock';

function signedText(timestamp: number): string {
  return `${buildSettings.signPrefix}${timestamp}`;
}

/** Each signer its own stock, so a signature is never sent by another signer than made it. */
const stocks = new WeakMap<RequestSigner, SignatureStock>();

/** The stock of the signer in use, whose time stamps `clock` gives (whole Unix seconds). */
function stockOf(clock: () => number): SignatureStock {
  const signer = requestSigner();
  let stock = stocks.get(signer);
  if (!stock) {
    stock = new SignatureStock((timestamp) => signer.sign(signedText(timestamp)), clock);
    stocks.set(signer, stock);
  }
  return stock;
}

export const Crypto = {
  /** The "signature" header for a request stamped with `timestamp` (whole Unix seconds). */
  crypto(timestamp: number): Promise<string> {
    return requestSigner().sign(signedText(timestamp));
  },

  /** The "timestamp" and "signature" headers for a request leaving now. */
  stamp(clock: () => number): Promise<RequestStamp> {
    return stockOf(clock).stamp();
  },

  /** The same for a request the user waits on: with the signature made ahead, when fresh. */
  stampAhead(clock: () => number): Promise<RequestStamp> {
    return stockOf(clock).stampAhead();
  },
};

/** The same signature computed on the calling thread: the fallback path, and a benchmark baseline. */
export async function signInThread(timestamp: number): Promise<string> {
  const { signText } = await import('./signature');
  return signText(signedText(timestamp));
}
