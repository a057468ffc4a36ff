import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const OPERATOR_PASSWORD_VARIABLE = 'QUILLEN_OPERATOR_PASSWORD';
const PASSWORD_FILE = 'operator-password';

export function operatorPasswordFile(dataDir: string): string {
  return join(dataDir, PASSWORD_FILE);
}

function errorCode(error: unknown): unknown {
  return error instanceof Error && 'code' in error ? error.code : undefined;
}

function readKept(file: string): string {
  const password = readFileSync(file, 'utf8').trim();
  if (password === '')
    throw new Error(`${file} is empty: delete it for a new password, or set ${OPERATOR_PASSWORD_VARIABLE}`);
  return password;
}

/**
 * The desk's password when the operator set none: made at the first start, kept in the data
 * directory where only its owner may read it, and the same at every start after.
 */
export function keptOperatorPassword(dataDir: string): string {
  const file = operatorPasswordFile(dataDir);
  try {
    return readKept(file);
  } catch (error) {
    if (errorCode(error) !== 'ENOENT') throw error;
  }
  mkdirSync(dataDir, { recursive: true });
  const password = randomBytes(12).toString('base64url');
  try {
    writeFileSync(file, `${password}\n`, { mode: 0o600, flag: 'wx' });
  } catch (error) {
    // Another server on the same data directory made it first: that one counts.
    if (errorCode(error) === 'EEXIST') return readKept(file);
    throw error;
  }
  return password;
}

/** The start-up banner's line for the desk; a password set by the operator is not echoed. */
export function describeOperatorDesk(
  deskUrl: string,
  setPassword: string | undefined,
  dataDir: string,
): string {
  const password =
    setPassword === undefined
      ? `${keptOperatorPassword(dataDir)} (kept in ${operatorPasswordFile(dataDir)}; ${OPERATOR_PASSWORD_VARIABLE} sets another)`
      : `(from ${OPERATOR_PASSWORD_VARIABLE})`;
  return `Support desk: ${deskUrl}  password ${password}`;
}
