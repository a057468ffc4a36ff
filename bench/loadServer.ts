import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../server/app.ts';

/**
 * The demo server on a throw-away data directory, listening on loopback only, for the load
 * bench: it runs in a process of its own so the bench's own hashing does not share its threads.
 * Tells its parent the port, and stops when the parent goes.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'quillen-load-'));
const app = await buildServer({
  dataDir,
  signPrefix: process.env.SIGN_PREFIX ?? 'QuillenDemo',
  log: () => {},
});
await app.listen({ host: '127.0.0.1', port: 0 });
process.send?.({ port: (app.server.address() as AddressInfo).port });
process.once('disconnect', () => {
  void app.close().finally(() => {
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
});
