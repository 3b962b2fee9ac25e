/*
 * Finds a Chromium or Chrome binary already on the machine; ensureChromium builds on that search,
 * installing the package as root or throwing with instructions. Run directly, it prints the path.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** Debian's Chromium (or the one named by CHROMIUM_PATH); browsers are never downloaded. */
export function findChromium(): string | undefined {
  // Returned as given, without looking whether the file exists; an empty value counts as unset.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // PATH order outranks NAMES order: google-chrome in an earlier folder beats chromium in a later
  // one.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Installs Debian's chromium when it is missing and we may (root); otherwise says how. */
export function ensureChromium(): string {
  const found = findChromium();
  if (found) return found;
  // getuid is absent on Windows, where the optional call gives undefined and the code reaches the
  // throw.
  if (process.getuid?.() === 0) {
    console.log("Chromium not found: installing Debian's chromium package…");
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    'Chromium is needed for the browser tests: run `sudo apt-get install -y chromium`, or set CHROMIUM_PATH to a Chromium or Chrome binary.',
  );
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(ensureChromium());
