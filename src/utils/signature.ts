import { bcrypt, md5 } from 'hash-wasm';

const SALT_BYTES = 16;
const COST = 10;

/**
 * The request signature: bcrypt ($2a, cost 10, fresh salt) of the lowercase hex MD5 of the
 * text. Shared by the signing worker and the in-thread fallback, so both sign identically.
 */
export async function signText(text: string): Promise<string> {
  const digest = await md5(new TextEncoder().encode(text));
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const encoded = await bcrypt({ password: digest, salt, costFactor: COST, outputType: 'encoded' });
  // hash-wasm labels its output $2b; for a 32-character ASCII input $2a and $2b hash
  // identically, and the server expects the $2a label.
  return encoded.replace(/^\$2[aby]\$/, '$2a$');
}

/**
 * Compiles the hashing code with a signature too cheap to matter, so that the first request's
 * signature costs only its own hashing.
 */
export async function warmUpSigning(): Promise<void> {
  await md5('');
  await bcrypt({
    password: 'warm-up',
    salt: new Uint8Array(SALT_BYTES),
    costFactor: 4,
    outputType: 'encoded',
  });
}
