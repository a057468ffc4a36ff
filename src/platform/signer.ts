import { SigningPool } from '@/utils/signingPool';
import { facility } from './facility';

/** Computes request signatures: bcrypt at cost 10, tens of milliseconds each. */
export interface RequestSigner {
  sign(text: string): Promise<string>;
  /** Gets ready for a burst of `count` signatures before the first one is asked for. */
  prestart(count: number): void;
}

const signer = facility<RequestSigner>('signer', () => new SigningPool());
export const requestSigner = signer.get;
export const installRequestSigner = signer.install;

/**
 * The fake that screen tests install: a signature comes back at once, so a test's timing is its
 * own rather than the hashing's. The signature names the text it stands for.
 */
export class InstantSigner implements RequestSigner {
  readonly prestarts: number[] = [];

  async sign(text: string): Promise<string> {
    return `instant-signature:${text}`;
  }
  prestart(count: number): void {
    this.prestarts.push(count);
  }
}
