import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join, extname } from 'node:path';
import type { Plugin } from 'vite';

/** Folders under src/assets that the app names by plain relative paths ("assets/imgs/logo.png"), shipped unhashed. */
export const SHIPPED_FOLDERS = ['i18n', 'imgs', 'icons'] as const;
/**
 * The keys also decide what ships: a file whose extension is absent here is neither served nor
 * emitted.
 */
const SHIPPED_TYPES: Record<string, string> = {
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

export function listShippedAssets(root: string): string[] {
  return SHIPPED_FOLDERS.flatMap((folder) => {
    const dir = join(root, 'src/assets', folder);
    if (!existsSync(dir)) return [];
    return readdirSync(dir)
      .filter((name) => extname(name) in SHIPPED_TYPES)
      .map((name) => `assets/${folder}/${name}`);
  });
}

/** Serves src/assets/<folder> at /assets/<folder> in development and emits it into the build. */
export function shippedAssets(): Plugin {
  let root = process.cwd();
  return {
    name: 'shipped-assets',
    configResolved(config) {
      root = config.root;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0];
        const match = /^\/assets\/([a-z0-9]+)\/([\w.-]+)$/.exec(path);
        if (!match || !(SHIPPED_FOLDERS as readonly string[]).includes(match[1])) return next();
        const file = join(root, 'src/assets', match[1], match[2]);
        if (!existsSync(file) || !(extname(file) in SHIPPED_TYPES)) return next();
        res.setHeader('Content-Type', SHIPPED_TYPES[extname(file)]);
        res.end(readFileSync(file));
      });
    },
    generateBundle(_options, bundle) {
      // A picture a stylesheet names by a relative path is in the bundle already, hashed: not twice.
      const bundled = new Set(
        Object.values(bundle).flatMap((file) => (file.type === 'asset' ? file.originalFileNames : [])),
      );
      for (const fileName of listShippedAssets(root)) {
        if (bundled.has(`src/${fileName}`)) continue;
        this.emitFile({ type: 'asset', fileName, source: readFileSync(join(root, 'src', fileName)) });
      }
    },
  };
}
