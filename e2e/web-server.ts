import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServerProcess } from '../server/server-process.ts';

/**
 * The server the browser tests run against, on a database in a temporary folder that goes with it. It listens
 * on E2E_PORT, or a free port, and prints the port for the config; SIGTERM or SIGINT stops the server and
 * removes the folder.
 */
const scratch = mkdtempSync(join(tmpdir(), 'crustora-e2e-'));
const removeScratch = () => rmSync(scratch, { recursive: true, force: true });

const server = await startServerProcess({
  PORT: process.env.E2E_PORT ?? '0',
  DIST_DIR: process.env.E2E_DIST ?? 'dist',
  DB_PATH: join(scratch, 'subscriptions.db'),
  SUBSCRIBE_BURST: '1000',
  LOG_LEVEL: 'warn',
}).catch((error: unknown) => {
  removeScratch();
  throw error;
});
console.log(`e2e server listening on port ${new URL(server.url).port}`);

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  const code = await server.stop();
  removeScratch();
  if (code !== 0) process.stderr.write(`the e2e server exited with ${code}:\n${server.output()}`);
  process.exit(code === 0 ? 0 : 1);
}
process.on('SIGTERM', () => void stop());
process.on('SIGINT', () => void stop());
