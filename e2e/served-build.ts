import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { startServerProcess } from '../server/server-process.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

export interface ServedBuild {
  url: string;
  /** One server for each entry of `servers`, in their order (`url` is the first). */
  urls: string[];
  /** Stops the server and removes the build. */
  close(): Promise<void>;
}

/**
 * Builds the app with these build-time settings (over those of the environment and `.env`) into a folder
 * of its own, and serves it with a server of its own on a free port, set up as the suite's main one. The
 * server is given the settings too: it reads those that shape its answers (the CSP's origins). With
 * `servers`, the build has one server for each, with those settings of its own on top (another shop file).
 */
export async function serveBuild(
  name: string,
  settings: Record<string, string>,
  servers: readonly Record<string, string>[] = [{}],
): Promise<ServedBuild> {
  const scratch = mkdtempSync(join(tmpdir(), `crustora-${name}-`));
  const remove = () => rmSync(scratch, { recursive: true, force: true });
  try {
    const outDir = join(scratch, 'dist');
    await promisify(execFile)(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      { cwd: ROOT, env: { ...process.env, ...settings } },
    );
    const started = await Promise.all(
      servers.map((own, index) =>
        startServerProcess({
          ...settings,
          ...own,
          DIST_DIR: outDir,
          DB_PATH: join(scratch, `subscriptions-${index}.db`),
          SUBSCRIBE_BURST: '1000',
          LOG_LEVEL: 'warn',
        }),
      ),
    );
    return {
      url: started[0].url,
      urls: started.map((server) => server.url),
      close: async () => {
        await Promise.all(started.map((server) => server.stop()));
        remove();
      },
    };
  } catch (error) {
    remove();
    throw error;
  }
}
