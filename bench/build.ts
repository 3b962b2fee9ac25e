import { execFile } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, rmSync, symlinkSync, realpathSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** An app build to measure: the working tree's, or one of a git ref. */
export interface Build {
  /** The column of the table: "working tree", or the ref as given. */
  name: string;
  dir: string;
  /** The same app reading the shop over HTTP, for the menu's measurements; built only for them. */
  menuDir?: string;
}

/**
 * How the menu's build differs: it reads the shop from the server, which serves a generated one, and shows no
 * promotion, whose popup would open on whatever screen the run is on 15 s after start.
 */
const MENU_BUILD_ENV = { VITE_SHOP_URL: '/api/shop', VITE_DEMO_MODE: 'false' };
/** What the menu's build is served with. */
export const MENU_SERVER_ENV = { VITE_SHOP_URL: MENU_BUILD_ENV.VITE_SHOP_URL };

export const WORKING_TREE = 'working tree';
const BUILDS_DIR = resolve('.build/bench');
const FLOOR_SOURCE = new URL('./floor/', import.meta.url);

/**
 * `vite build` of the project at `sourceDir`, in a process of its own started there: the config and its
 * plugins read the current directory, and a ref's may differ from the working tree's.
 */
async function viteBuild(sourceDir: string, outDir: string, env: Record<string, string> = {}): Promise<void> {
  const vite = join(realpathSync('node_modules'), 'vite/bin/vite.js');
  await run(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: sourceDir,
    env: { ...process.env, ...env },
  });
}

/**
 * The working tree's app, with the static floor beside it under floor/ so one server serves both alike; with
 * `menu`, its menu build too.
 */
export async function buildWorkingTree(menu: boolean): Promise<Build> {
  const dir = join(BUILDS_DIR, 'working-tree');
  await viteBuild(process.cwd(), dir);
  const menuDir = menu ? join(BUILDS_DIR, 'working-tree-menu') : undefined;
  if (menuDir) await viteBuild(process.cwd(), menuDir, MENU_BUILD_ENV);
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  const stylesheet = /<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"/.exec(index)?.[1];
  if (!stylesheet) throw new Error('the built index.html links no stylesheet');
  const floorDir = join(dir, 'floor');
  cpSync(FLOOR_SOURCE, floorDir, { recursive: true });
  const floorPage = join(floorDir, 'index.html');
  writeFileSync(floorPage, readFileSync(floorPage, 'utf8').replace('APP_STYLESHEET', stylesheet));
  return { name: WORKING_TREE, dir, menuDir };
}

/**
 * The app as committed at `ref`: its tree exported under .build/, the project's packages linked in, built there;
 * with `menu`, its menu build too.
 */
export async function buildRef(ref: string, menu: boolean): Promise<Build> {
  // The ref only ever reaches git as one argument, after --end-of-options; the folder is named by the hash.
  const { stdout } = await run('git', ['rev-parse', '--verify', '--end-of-options', `${ref}^{commit}`]);
  const commit = stdout.trim();
  const root = join(BUILDS_DIR, commit.slice(0, 12));
  const source = join(root, 'source');
  rmSync(root, { recursive: true, force: true });
  mkdirSync(source, { recursive: true });
  const archive = join(root, 'source.tar');
  await run('git', ['archive', '--format=tar', '-o', archive, commit]);
  await run('tar', ['-xf', archive, '-C', source]);
  symlinkSync(realpathSync('node_modules'), join(source, 'node_modules'), 'dir');
  const dir = join(root, 'dist');
  await viteBuild(source, dir);
  const menuDir = menu ? join(root, 'dist-menu') : undefined;
  if (menuDir) await viteBuild(source, menuDir, MENU_BUILD_ENV);
  return { name: ref, dir, menuDir };
}
