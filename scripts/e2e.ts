import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium } from './chromium.ts';

/**
 * The browser tests, run so that they are seen to leave nothing behind. The runner, its workers, the browsers,
 * the servers and every test get a temporary folder of this run's own (TMPDIR); whatever is still in it once
 * the run has ended fails the run, and the folder is removed either way. Arguments go to `playwright test`.
 */

// The compilers' caches of Playwright and tsx, one per user, which every run reuses: none of a test's making.
const CACHES = /^(playwright-transform-cache|tsx|tsx-cache)-\d+$/;

ensureChromium();
const cli = createRequire(import.meta.url).resolve('@playwright/test/cli');
const runDir = mkdtempSync(join(tmpdir(), 'crustora-e2e-run-'));

const child = spawn(process.execPath, [cli, 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, TMPDIR: runDir },
});
// Ctrl-C reaches the runner by itself (one process group), and a second one would make it skip its clean-up:
// this process only waits. A SIGTERM is passed on.
process.on('SIGINT', () => {});
process.on('SIGTERM', () => child.kill('SIGTERM'));

child.once('exit', (code, signal) => {
  const left = readdirSync(runDir).filter((name) => !CACHES.test(name));
  rmSync(runDir, { recursive: true, force: true });
  if (left.length > 0) {
    console.error(`The browser run left behind in its temporary folder:\n  ${left.sort().join('\n  ')}`);
    process.exit(1);
  }
  process.exit(code ?? (signal ? 1 : 0));
});
