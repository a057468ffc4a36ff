/// <reference lib="webworker" />
import { signText, warmUpSigning } from './signature';

export interface SignRequest {
  id: number;
  text: string;
}
export type SignReply = { id: number; signature: string } | { id: number; error: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<SignRequest>) => {
  const { id, text } = event.data;
  try {
    scope.postMessage({ id, signature: await signText(text) } satisfies SignReply);
  } catch (error) {
    scope.postMessage({ id, error: String(error) } satisfies SignReply);
  }
};

// A started worker gets ready at once, before the first request is signed.
warmUpSigning().catch((error: unknown) => console.debug('signing warm-up failed:', error));
