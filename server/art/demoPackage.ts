import { createHash } from 'node:crypto';

/** Large enough for a download to report progress several times, small enough for tests. */
const PACKAGE_BYTES = 3 * 1024 * 1024;

export interface DemoPackage {
  bytes: Buffer;
  /** Lower-case hex, as the update offer carries it. */
  sha256: string;
}

let demoPackage: DemoPackage | undefined;

/**
 * The file the update offer points at: a fixed pseudo-random body (no installable app), so it
 * does not compress away and its checksum is the same on every start.
 */
export function demoPackageFile(): DemoPackage {
  if (demoPackage) return demoPackage;
  const bytes = Buffer.alloc(PACKAGE_BYTES);
  let state = 0x2545f491;
  for (let offset = 0; offset < PACKAGE_BYTES; offset += 4) {
    // xorshift32: cheap, deterministic and without runs a transport could shrink.
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes.writeInt32LE(state | 0, offset);
  }
  demoPackage = { bytes, sha256: createHash('sha256').update(bytes).digest('hex') };
  return demoPackage;
}
