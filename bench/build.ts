import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';

export const BUILD_DIR = resolve('.build/h9');
const FLOOR_SOURCE = new URL('./floor/', import.meta.url);

/** The production app, with the static floor beside it under floor/ so one server serves both alike. */
export async function buildApp(): Promise<string> {
  await build({ logLevel: 'warn', build: { outDir: BUILD_DIR, emptyOutDir: true } });
  const index = readFileSync(join(BUILD_DIR, 'index.html'), 'utf8');
  const stylesheet = /<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"/.exec(index)?.[1];
  if (!stylesheet) throw new Error('the built index.html links no stylesheet');
  const floorDir = join(BUILD_DIR, 'floor');
  cpSync(FLOOR_SOURCE, floorDir, { recursive: true });
  const floorPage = join(floorDir, 'index.html');
  writeFileSync(floorPage, readFileSync(floorPage, 'utf8').replace('APP_STYLESHEET', stylesheet));
  return BUILD_DIR;
}
