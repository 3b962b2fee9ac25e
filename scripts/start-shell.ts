import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const PLACEHOLDERS = {
  '<!-- start shell -->': (root: string) =>
    readFileSync(join(root, 'src/app/start-shell.html'), 'utf8').trim(),
  // Inline, so that the first paint waits for no request of its own; the server allows it by its hash.
  '<!-- boot script -->': (root: string) =>
    `<script>\n${readFileSync(join(root, 'src/app/start-shell-boot.js'), 'utf8').trim()}\n</script>`,
};

/** Puts the static copy of the first screen (src/app/start-shell.html) and its boot script into the start page. */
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
        for (const [placeholder, content] of Object.entries(PLACEHOLDERS)) {
          if (!html.includes(placeholder)) throw new Error(`index.html has no ${placeholder}`);
          html = html.replace(placeholder, () => content(root));
        }
        return html;
      },
    },
  };
}
