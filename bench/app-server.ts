import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServerProcess, type ServerProcess } from '../server/server-process.ts';

/** The real server on loopback, on a free port, serving the build, with a throw-away database; `env` adds settings. */
export async function startAppServer(
  buildDir: string,
  env: Record<string, string> = {},
): Promise<ServerProcess> {
  const scratch = mkdtempSync(join(tmpdir(), 'bench-app-'));
  try {
    const server = await startServerProcess({
      PORT: '0',
      DIST_DIR: buildDir,
      DB_PATH: join(scratch, 'subscriptions.db'),
      LOG_LEVEL: 'warn',
      ...env,
    });
    return {
      ...server,
      stop: async () => {
        const code = await server.stop();
        rmSync(scratch, { recursive: true, force: true });
        return code;
      },
    };
  } catch (error) {
    rmSync(scratch, { recursive: true, force: true });
    throw error;
  }
}
