/*
 * Builds the working tree and each ref to compare with, serves every build on its own server, and
 * runs the chosen measurements against them and a static floor page. One `results` object is
 * created with empty lists and filled in place by each measuring function, then written as JSON
 * and printed as a table. Builds, app targets, the first servers and `results.apps` share one
 * index order, which several functions rely on. The browser is closed before Lighthouse runs, and
 * all servers are stopped before the server load test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import type { ServerProcess } from '../server/server-process.ts';
import { startAppServer } from './app-server.ts';
import { THROTTLED, launchBrowser } from './browser.ts';
import { MENU_SERVER_ENV, WORKING_TREE, buildRef, buildWorkingTree, type Build } from './build.ts';
import { readDictionaries } from './dictionaries.ts';
import { generatedShop } from './generated-shop.ts';
import { appCodeBytes } from './measure-bytes.ts';
import { measureFirstScreen } from './measure-first-screen.ts';
import { LIGHTHOUSE_RUNS, lighthouseRun } from './measure-lighthouse.ts';
import { measureAppMemory, measureFloorMemory } from './measure-memory.ts';
import { menuRound } from './measure-menu.ts';
import { appRound, floorRound } from './measure-steps.ts';
import { oneTapPictures } from './one-tap-pictures.ts';
import { MENU_SHOPS, menuSteps } from './menu-run.ts';
import { readOptions, type Measurement } from './options.ts';
import { formatTable, reportNotes, reportRows } from './report.ts';
import type { AppResults, PageResults, Results } from './results.ts';
import { benchServer } from './server.ts';
import { checkoutSteps, sideMenuStep, trackingSteps } from './typical-run.ts';
import { FLOOR, appTarget, floorTarget, type MenuTarget, type Target } from './targets.ts';

const options = readOptions();
const measures = (measurement: Measurement) => options.measured.includes(measurement);
/** The typical-run rounds give both the steps and the bytes. */
const typicalRuns = measures('steps') || measures('bytes');
/** Fresh loads of each target per round and rate: one load's time swings by tens of milliseconds. */
const FIRST_SCREEN_LOADS = 3;
/**
 * Resolved against this module, so the figures land in the same folder whatever the working
 * directory is. The trailing slash matters: without it, `new URL(name, RESULTS_DIR)` would replace
 * `results` instead of adding to it.
 */
const RESULTS_DIR = new URL('./results/', import.meta.url);

const benchStart = Date.now();
const log = (message: string) =>
  console.log(`[bench ${Math.round((Date.now() - benchStart) / 1000)} s] ${message}`);

/** A measurement that cannot run (a tool missing, a crash) is reported n/a instead of ending the run. */
async function attempt<T>(name: string, measure: () => Promise<T>): Promise<T | null> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection pass by this
    // `catch`.
    return await measure();
  } catch (error) {
    log(`${name} failed: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** The targets in the order of one round: each leads in turn, so drift in the machine hits all alike. */
function inTurn<T>(items: readonly T[], round: number): T[] {
  // With targets A, B and floor, round 4 gives shift 4 % 3 = 1, so the order is B, floor, A.
  const shift = round % items.length;
  return [...items.slice(shift), ...items.slice(0, shift)];
}

/**
 * A function rather than a shared constant, since each page needs arrays of its own to push into.
 */
const emptyPage = (name: string): PageResults => ({
  name,
  firstScreen: { unthrottled: [], throttled: [] },
  memory: null,
  lighthouse: [],
});

/**
 * Every step is entered up front with its label, so a round that fails still has a list to push
 * null into. The entries keep the order of MENU_SHOPS, because `menuRounds` finds them by index.
 */
function emptyMenu(target: Target): AppResults['menu'] {
  if (!measures('menu')) return [];
  return MENU_SHOPS.map(({ dishes, judged }) => {
    const steps: AppResults['menu'][number]['steps'] = {};
    for (const step of menuSteps(generatedShop(dishes), target.dictionaries.en))
      steps[step.id] = { label: step.label, firstFrame: [], longestTask: [] };
    return { dishes, judged, loadTask: [], steps, scroll: [], scrollsCutShort: 0 };
  });
}

function emptyApp(target: Target): AppResults {
  const { en } = target.dictionaries;
  const steps: AppResults['steps'] = {};
  // These ids decide what `runRounds` records: it walks the steps registered here, not those a
  // round happens to return.
  for (const step of [...checkoutSteps(en), sideMenuStep(en), ...trackingSteps(en)])
    steps[step.id] = { label: step.label, ratio: step.ratio, samples: [] };
  return {
    ...emptyPage(target.name),
    steps,
    language: { uncached: [], cached: [] },
    bytes: { firstScreen: [], typicalRun: [], appCode: null },
    firstTap: [],
    oneTapPictures: null,
    menu: emptyMenu(target),
  };
}

/**
 * The assertion holds because `results.apps` is made from the same targets, and `checkNames` has
 * refused duplicate names, which would make the first match take both builds' figures.
 */
const appResults = (results: Results, target: Target) =>
  results.apps.find((app) => app.name === target.name)!;
const pageResults = (results: Results, target: Target): PageResults =>
  target.name === FLOOR ? results.floor : appResults(results, target);

/** Every generated shop, on each build's menu build in turn. */
async function menuRounds(browser: Browser, menus: MenuTarget[], results: Results): Promise<void> {
  for (const [i, { dishes }] of MENU_SHOPS.entries()) {
    for (const target of menus) {
      // A failed round gives null, and the optional chaining below turns that into one null in
      // each list. The lists thus keep one entry per round.
      const round = await attempt(`menu, ${dishes} dishes`, () =>
        menuRound(browser, target, target.shops[i]),
      );
      const figures = results.apps.find((app) => app.name === target.name)!.menu[i];
      figures.loadTask.push(round?.loadTaskMs ?? null);
      for (const [id, step] of Object.entries(figures.steps)) {
        step.firstFrame.push(round?.steps[id]?.firstFrameMs ?? null);
        step.longestTask.push(round?.steps[id]?.longestTaskMs ?? null);
      }
      figures.scroll.push(round?.scroll?.longestFrameMs ?? null);
      // Compared with false on purpose: a failed round or a missing scroll gives undefined, which
      // must not count as a scroll cut short.
      if (round?.scroll?.reachedEnd === false) figures.scrollsCutShort++;
    }
  }
}

async function runRounds(
  browser: Browser,
  apps: Target[],
  floor: Target,
  menus: MenuTarget[],
  results: Results,
): Promise<void> {
  // Memory, Lighthouse and server load are not taken in rounds, so without one of these three
  // there is nothing to repeat.
  if (!measures('first-screen') && !typicalRuns && !measures('menu')) return;
  for (let round = 0; round < options.rounds; round++) {
    const order = inTurn([...apps, floor], round);
    if (measures('first-screen')) {
      for (const [rate, key] of [
        [1, 'unthrottled'],
        [THROTTLED, 'throttled'],
      ] as const) {
        // The loads are interleaved: A, B, floor, then A, B, floor again, instead of three loads
        // of A in a row. A slow spell of the machine is then spread over the targets. Each load is
        // awaited, so no two compete for the CPU.
        for (let load = 0; load < FIRST_SCREEN_LOADS; load++) {
          for (const target of order)
            pageResults(results, target).firstScreen[key].push(
              await measureFirstScreen(browser, target, rate),
            );
        }
      }
    }
    for (const target of typicalRuns ? order : []) {
      // The floor has no checkout to run, only its two screens to swap. Those samples matter to
      // the steps alone, so a run for bytes skips them.
      if (target === floor) {
        if (measures('steps')) results.floor.swap.push(...(await floorRound(browser, floor)));
        continue;
      }
      const app = appResults(results, target);
      const measured = await appRound(browser, target);
      // A step that the round did not reach is recorded as null, which keeps one sample per round
      // in each step.
      for (const [id, step] of Object.entries(app.steps)) step.samples.push(measured.steps[id] ?? null);
      if (measured.firstScreenBytes) app.bytes.firstScreen.push(measured.firstScreenBytes);
      app.bytes.typicalRun.push(measured.runBytes);
      app.firstTap.push(measured.firstTap);
      app.language.uncached.push(measured.language.uncached);
      app.language.cached.push(measured.language.cached);
    }
    if (measures('menu')) await menuRounds(browser, inTurn(menus, round), results);
    log(`round ${round + 1}/${options.rounds} done`);
  }
}

async function measureAll(
  browser: Browser,
  apps: Target[],
  floor: Target,
  menus: MenuTarget[],
  builds: Build[],
  results: Results,
): Promise<void> {
  if (measures('bytes')) {
    log('pictures of the screens one tap away');
    for (const app of apps)
      appResults(results, app).oneTapPictures = await attempt('one-tap pictures', () =>
        oneTapPictures(browser, app),
      );
  }
  await runRounds(browser, apps, floor, menus, results);
  if (measures('memory')) {
    for (const app of apps) {
      log(`memory: ${app.name}`);
      appResults(results, app).memory = await measureAppMemory(browser, app);
    }
    // The floor comes after the apps because it repeats the highest cycle count that any of them
    // reached. Apps without a memory result count as 0: counts of 20 and null give 20, and the
    // leading 0 covers the case where all are null.
    const cycles = Math.max(0, ...results.apps.map((app) => app.memory?.cycles ?? 0));
    log('memory: floor');
    results.floor.memory = await measureFloorMemory(browser, floor, cycles);
  }
  if (measures('bytes')) {
    // `apps`, `builds` and `results.apps` must stay in the same order here, as the index alone
    // ties a server's address to its build folder.
    for (const [i, app] of apps.entries())
      results.apps[i].bytes.appCode = await appCodeBytes(new URL(app.url).origin, builds[i].dir);
  }
}

/** Lighthouse launches its own browser: every run of every target, each leading in turn. */
async function lighthouseAll(targets: Target[], results: Results): Promise<void> {
  for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
    for (const target of inTurn(targets, run)) {
      log(`Lighthouse ${run + 1}/${LIGHTHOUSE_RUNS}: ${target.name}`);
      const figures = await attempt('Lighthouse', () => lighthouseRun(target.url, options.lighthousePort));
      // A failed run adds nothing, unlike the menu and step lists, so this list may be shorter
      // than LIGHTHOUSE_RUNS.
      if (figures) pageResults(results, target).lighthouse.push(figures);
    }
  }
}

/** Each menu build on a server of its own per generated shop, which it serves through SHOP_FILE. */
async function startMenuTargets(
  builds: Build[],
  apps: Target[],
  shopFiles: string,
  servers: ServerProcess[],
): Promise<MenuTarget[]> {
  // Each document is generated and written once, then shared by all builds, so their menus show
  // the same dishes.
  const shops = MENU_SHOPS.map(({ dishes, judged }) => {
    const document = generatedShop(dishes);
    const file = join(shopFiles, `shop-${dishes}.json`);
    writeFileSync(file, JSON.stringify(document));
    return { dishes, judged, document, file };
  });
  const menus: MenuTarget[] = [];
  for (const [i, build] of builds.entries()) {
    const target: MenuTarget = { name: build.name, dictionaries: apps[i].dictionaries, shops: [] };
    for (const { file, ...shop } of shops) {
      // `menuDir` is asserted because `main` calls this only when the menu is measured, the same
      // flag it passes to the builds.
      const server = await startAppServer(build.menuDir!, { ...MENU_SERVER_ENV, SHOP_FILE: file });
      // Added to the caller's list as soon as it runs, so `stopAll` can stop it even if a later
      // server fails to start.
      servers.push(server);
      target.shops.push({ ...shop, url: `${server.url}/` });
      log(`${build.name}, menu of ${shop.dishes} dishes: ${server.url}/`);
    }
    menus.push(target);
  }
  return menus;
}

/**
 * Names are the keys by which results are found, so they must be unique. With `v1` given twice,
 * the second sits at index 3 while `indexOf` finds 2, and the run ends before anything is built.
 */
function checkNames(refs: string[]): void {
  const names = [WORKING_TREE, FLOOR, ...refs];
  const twice = names.find((name, i) => names.indexOf(name) !== i);
  if (twice) throw new Error(`BENCH_AGAINST: "${twice}" names two columns`);
}

async function main(): Promise<void> {
  checkNames(options.against);
  log(`building the ${WORKING_TREE}${options.against.length ? ` and ${options.against.join(', ')}` : ''}`);
  const menu = measures('menu');
  // The working tree comes first: `builds[0]` is later the build for the server load, and its
  // server also serves the floor.
  const builds = [await buildWorkingTree(menu)];
  for (const ref of options.against) builds.push(await buildRef(ref, menu));

  const servers: ServerProcess[] = [];
  let browser: Browser | undefined;
  // The generated shops' documents, for the servers of the menu builds.
  const shopFiles = mkdtempSync(join(tmpdir(), 'bench-shops-'));
  // Each failure to close is swallowed so that the rest is still stopped. A signal and the
  // `finally` below may both get here, and `force` lets the folder be gone already.
  const stopAll = async () => {
    await browser?.close().catch(() => undefined);
    await Promise.all(servers.map((server) => server.stop().catch(() => undefined)));
    rmSync(shopFiles, { recursive: true, force: true });
  };
  // The exit codes follow the shell convention of 128 plus the signal number: 130 for SIGINT (2),
  // 143 for SIGTERM (15).
  process.once('SIGINT', () => void stopAll().then(() => process.exit(130)));
  process.once('SIGTERM', () => void stopAll().then(() => process.exit(143)));

  let results: Results;
  try {
    // Started one by one in build order, before any menu server joins the list, so `servers[i]`
    // belongs to `builds[i]`.
    for (const build of builds) servers.push(await startAppServer(build.dir));
    const apps = builds.map((build, i) => appTarget(build.name, servers[i].url, readDictionaries(build.dir)));
    const floor = floorTarget(servers[0].url, apps[0].dictionaries);
    for (const target of [...apps, floor]) log(`${target.name}: ${target.url}`);
    const menus = menu ? await startMenuTargets(builds, apps, shopFiles, servers) : [];
    results = {
      startedAt: new Date().toISOString(),
      rounds: options.rounds,
      measured: options.measured,
      apps: apps.map(emptyApp),
      floor: { ...emptyPage(FLOOR), swap: [] },
      server: null,
    };
    browser = await launchBrowser();
    await measureAll(browser, apps, floor, menus, builds, results);
    await browser.close();
    // Cleared so that `stopAll` does not close the same browser again.
    browser = undefined;
    if (measures('lighthouse')) await lighthouseAll([...apps, floor], results);
  } finally {
    await stopAll();
  }
  if (measures('server')) {
    log('server load (bench/server.ts)');
    // `distDir` in bench/server.ts reads this variable when called, so it must be set before
    // `benchServer` starts.
    process.env.DIST_DIR = builds[0].dir;
    results.server = await attempt('server load', benchServer);
  }

  mkdirSync(RESULTS_DIR, { recursive: true });
  // Colons and dots become dashes, as some file systems refuse colons: a time of 10:20:30.123Z is
  // written 10-20-30-123Z.
  const file = new URL(`${results.startedAt.replace(/[:.]/g, '-')}.json`, RESULTS_DIR);
  writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\n${formatTable(reportRows(results), results)}\n`);
  const notes = reportNotes(results);
  if (notes.length) console.log(`${notes.join('\n')}\n`);
  log(`figures written to ${file.pathname}`);
}

await main();
