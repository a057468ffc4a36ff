import { buildSettings } from '@/buildSettings';
import { requestSigner } from '@/platform/signer';

function signedText(timestamp: number): string {
  return `${buildSettings.signPrefix}${timestamp}`;
}

export const Crypto = {
  /** The "signature" header for a request stamped with `timestamp` (whole Unix seconds). */
  crypto(timestamp: number): Promise<string> {
    return requestSigner().sign(signedText(timestamp));
  },
};

/** The same signature computed on the calling thread: the fallback path, and a benchmark baseline. */
export async function signInThread(timestamp: number): Promise<string> {
  const { signText } = await import('./signature');
  return signText(signedText(timestamp));
}
