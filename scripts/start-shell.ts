import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const PLACEHOLDER = '<!-- start shell -->';

/** Puts the static copy of the first screen (src/app/start-shell.html) into the start page. */
export function startShell(): Plugin {
  let root = process.cwd();
  return {
    name: 'start-shell',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(PLACEHOLDER)) throw new Error(`index.html has no ${PLACEHOLDER}`);
        return html.replace(PLACEHOLDER, readFileSync(join(root, 'src/app/start-shell.html'), 'utf8').trim());
      },
    },
  };
}
