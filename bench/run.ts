import { mkdirSync, writeFileSync } from 'node:fs';
import type { Browser } from '@playwright/test';
import { startAppServer } from './app-server.ts';
import { THROTTLED, launchBrowser } from './browser.ts';
import { buildApp } from './build.ts';
import { readDictionaries, type Dictionaries } from './dictionaries.ts';
import { appCodeBytes } from './measure-bytes.ts';
import { measureFirstScreen } from './measure-first-screen.ts';
import { measureLighthouse } from './measure-lighthouse.ts';
import { measureAppMemory, measureFloorMemory } from './measure-memory.ts';
import { appRound, floorRound } from './measure-pushes.ts';
import { formatTable, reportRows } from './report.ts';
import type { Results } from './results.ts';
import { benchServer } from './server.ts';
import { checkoutSteps, sideMenuStep, trackingSteps } from './typical-run.ts';
import { targets, type Target } from './targets.ts';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
/** Fresh loads of each target per round and rate: one load's time swings by tens of milliseconds. */
const FIRST_SCREEN_LOADS = 3;
const RESULTS_DIR = new URL('./results/', import.meta.url);

const benchStart = Date.now();
const log = (message: string) => console.log(`[bench ${Math.round((Date.now() - benchStart) / 1000)} s] ${message}`);

/** A measurement that cannot run (a tool missing, a crash) is reported n/a instead of ending the run. */
async function attempt<T>(name: string, measure: () => Promise<T>): Promise<T | null> {
  try {
    return await measure();
  } catch (error) {
    log(`${name} failed: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

function emptyResults(dictionaries: Dictionaries): Results {
  const steps: Results['steps'] = {};
  for (const step of [...checkoutSteps(dictionaries.en), sideMenuStep(dictionaries.en), ...trackingSteps(dictionaries.en)]) steps[step.id] = { label: step.label, samples: [] };
  return {
    startedAt: new Date().toISOString(),
    rounds: ROUNDS,
    firstScreen: { app: { unthrottled: [], throttled: [] }, floor: { unthrottled: [], throttled: [] } },
    steps,
    floorSwap: [],
    language: { uncached: [], cached: [] },
    bytes: { firstScreen: [], typicalRun: [], appCode: null },
    memory: { app: null, floor: null },
    lighthouse: null,
    server: null,
  };
}

/** App and floor alternate inside every round, and lead in turn, so drift in the machine hits both alike. */
async function runRounds(browser: Browser, [app, floor]: Target[], dictionaries: Dictionaries, results: Results): Promise<void> {
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? [app, floor] : [floor, app];
    for (const [rate, key] of [[1, 'unthrottled'], [THROTTLED, 'throttled']] as const) {
      for (let load = 0; load < FIRST_SCREEN_LOADS; load++) {
        for (const target of order) results.firstScreen[target.name][key].push(await measureFirstScreen(browser, target, rate));
      }
    }
    for (const target of order) {
      if (target.name === 'floor') {
        results.floorSwap.push(...(await floorRound(browser, floor, dictionaries.en)));
        continue;
      }
      const measured = await appRound(browser, app, dictionaries);
      for (const [id, step] of Object.entries(results.steps)) step.samples.push(measured.steps[id] ?? null);
      if (measured.firstScreenBytes) results.bytes.firstScreen.push(measured.firstScreenBytes);
      results.bytes.typicalRun.push(measured.runBytes);
      results.language.uncached.push(measured.language.uncached);
      results.language.cached.push(measured.language.cached);
    }
    log(`round ${round + 1}/${ROUNDS} done`);
  }
}

async function main(): Promise<void> {
  log('building the app');
  const buildDir = await buildApp();
  const dictionaries = readDictionaries(buildDir);
  const results = emptyResults(dictionaries);
  const server = await startAppServer(buildDir);
  let browser: Browser | undefined;
  const stopAll = async () => {
    await browser?.close().catch(() => undefined);
    await server.stop().catch(() => undefined);
  };
  process.once('SIGINT', () => void stopAll().then(() => process.exit(130)));
  process.once('SIGTERM', () => void stopAll().then(() => process.exit(143)));
  try {
    browser = await launchBrowser();
    const [app, floor] = targets(server.url, dictionaries.en);
    await runRounds(browser, [app, floor], dictionaries, results);
    log('memory');
    const languageWorks = results.language.uncached.some((value) => value !== null);
    results.memory.app = await measureAppMemory(browser, app, dictionaries, languageWorks);
    results.memory.floor = await measureFloorMemory(browser, floor, dictionaries, results.memory.app?.cycles ?? 0);
    results.bytes.appCode = await appCodeBytes(server.url, buildDir);
    await browser.close();
    browser = undefined;
    log('Lighthouse');
    results.lighthouse = await attempt('Lighthouse', () => measureLighthouse(app.url));
  } finally {
    await stopAll();
  }
  log('server load (bench/server.ts)');
  process.env.DIST_DIR = buildDir;
  results.server = await attempt('server load', benchServer);

  mkdirSync(RESULTS_DIR, { recursive: true });
  const file = new URL(`${results.startedAt.replace(/[:.]/g, '-')}.json`, RESULTS_DIR);
  writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\n${formatTable(reportRows(results))}\n`);
  log(`figures written to ${file.pathname}`);
}

await main();
