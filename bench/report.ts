import { BUDGETS } from './budgets.ts';
import type { ByteTotals } from './measure-bytes.ts';
import type { Results } from './results.ts';
import { summarize, type Summary } from './stats.ts';

export type Verdict = 'PASS' | 'FAIL' | 'n/a' | '';

export interface Row {
  name: string;
  app: string;
  floor: string;
  ratio: string;
  budget: string;
  verdict: Verdict;
}

const ms = (s: Summary | null) => (s ? `${s.median.toFixed(1)} (${s.min.toFixed(1)}–${s.max.toFixed(1)}) ms` : 'n/a');
const kb = (s: Summary | null) => (s ? `${(s.median / 1000).toFixed(1)} KB` : 'n/a');
const verdict = (ok: boolean | null): Verdict => (ok === null ? 'n/a' : ok ? 'PASS' : 'FAIL');

/** App time against the floor's, as a ratio of medians. */
function timeRow(name: string, app: Summary | null, floor: Summary | null, limit: number | null): Row {
  const ratio = app && floor ? app.median / floor.median : null;
  return {
    name,
    app: ms(app),
    floor: ms(floor),
    ratio: ratio === null ? 'n/a' : `${ratio.toFixed(2)}×`,
    budget: limit === null ? '' : `≤ ${limit}×`,
    verdict: limit === null ? '' : verdict(ratio === null ? null : ratio <= limit),
  };
}

function bytesRow(name: string, bytes: Summary | null, limitKB: number | null): Row {
  return {
    name,
    app: kb(bytes),
    floor: '',
    ratio: '',
    budget: limitKB === null ? '' : `≤ ${limitKB} KB`,
    verdict: limitKB === null ? '' : verdict(bytes ? bytes.median <= limitKB * 1000 : null),
  };
}

const sumOf = (totals: ByteTotals[], kinds: (keyof ByteTotals)[]) => summarize(totals.map((t) => kinds.reduce((sum, kind) => sum + t[kind], 0)));

function byteRows(results: Results): Row[] {
  const { firstScreen, typicalRun, appCode } = results.bytes;
  return [
    bytesRow('first screen: JS + CSS', sumOf(firstScreen, ['js', 'css']), BUDGETS.firstScreenCodeKB),
    bytesRow('whole app: JS + CSS (every built file)', summarize([appCode]), BUDGETS.appCodeKB),
    bytesRow('first screen: fonts + pictures', sumOf(firstScreen, ['fonts', 'pictures']), BUDGETS.firstScreenMediaKB),
    ...(['js', 'css', 'fonts', 'pictures', 'other'] as const).map((kind) => bytesRow(`typical run: ${kind}`, sumOf(typicalRun, [kind]), null)),
    bytesRow('typical run: service-worker precache', sumOf(typicalRun, ['precache']), null),
  ];
}

function timeRows(results: Results): Row[] {
  const { firstScreen, floorSwap, steps, language } = results;
  const swap = summarize(floorSwap);
  return [
    timeRow('first screen ready, unthrottled', summarize(firstScreen.app.unthrottled), summarize(firstScreen.floor.unthrottled), BUDGETS.firstScreenRatio.unthrottled),
    timeRow('first screen ready, 4× throttled', summarize(firstScreen.app.throttled), summarize(firstScreen.floor.throttled), BUDGETS.firstScreenRatio.throttled),
    ...Object.values(steps).map((step) => timeRow(step.label, summarize(step.samples), swap, BUDGETS.navigationRatio)),
    timeRow('language → Arabic, dictionary cached', summarize(language.cached), swap, BUDGETS.cachedLanguageRatio),
    timeRow('language → Arabic, first switch (fetch)', summarize(language.uncached), swap, null),
  ];
}

function memoryRows(results: Results): Row[] {
  const { app, floor } = results.memory;
  const bytes = (value: number | undefined) => (value === undefined ? 'n/a' : `${Math.round(value)} B/cycle`);
  const heapLimit = floor ? floor.heapGrowthPerCycle + BUDGETS.heapGrowthOverFloorBytes : null;
  const drift = app ? app.afterCycles.nodes - app.afterLoad.nodes : null;
  return [
    {
      name: `heap growth (${app?.cycle ?? 'n/a'})`,
      app: bytes(app?.heapGrowthPerCycle),
      floor: bytes(floor?.heapGrowthPerCycle),
      ratio: '',
      budget: '≤ floor + 1 KB',
      verdict: verdict(app && heapLimit !== null ? app.heapGrowthPerCycle <= heapLimit : null),
    },
    {
      name: 'DOM elements, after load → after cycles',
      app: app ? `${app.afterLoad.nodes} → ${app.afterCycles.nodes}` : 'n/a',
      floor: floor ? `${floor.afterLoad.nodes} → ${floor.afterCycles.nodes}` : 'n/a',
      ratio: '',
      budget: `± ${BUDGETS.domNodeDrift}`,
      verdict: verdict(drift === null ? null : Math.abs(drift) <= BUDGETS.domNodeDrift),
    },
  ];
}

function plain(name: string, value: string, budget: string, ok: boolean | null): Row {
  return { name, app: value, floor: '', ratio: '', budget, verdict: budget ? verdict(ok) : '' };
}

function lighthouseRows(results: Results): Row[] {
  const lh = results.lighthouse;
  const limits = BUDGETS.lighthouse;
  if (!lh) return [plain('Lighthouse', 'n/a', 'see below', null)];
  const allowed: readonly string[] = limits.allowedAccessibilityFailures;
  const otherFailures = lh.failedAccessibility.filter((id) => !allowed.includes(id));
  return [
    plain('Lighthouse performance', String(lh.performance), `= ${limits.performance}`, lh.performance >= limits.performance),
    plain('Lighthouse best practices', `${lh.bestPractices}${lh.failedBestPractices.length ? ` (failed: ${lh.failedBestPractices.join(', ')})` : ''}`, `= ${limits.bestPractices}`, lh.bestPractices >= limits.bestPractices),
    plain(
      'Lighthouse accessibility',
      `${lh.accessibility} (failed: ${lh.failedAccessibility.join(', ') || 'none'})`,
      `${limits.accessibility} but ${allowed.join(', ')}`,
      otherFailures.length === 0,
    ),
    plain('Lighthouse CLS', lh.cls.toFixed(3), `= ${limits.cls}`, lh.cls <= limits.cls),
    plain('Lighthouse LCP', `${Math.round(lh.lcpMs)} ms`, '', null),
    plain('Lighthouse TBT', `${Math.round(lh.tbtMs)} ms`, '', null),
  ];
}

function serverRows(results: Results): Row[] {
  const server = results.server;
  const limits = BUDGETS.server;
  return [
    plain('server: subscriptions/s (50 conn.)', server ? String(server.subscribe.rps) : 'n/a', `≥ ${limits.subscribeRps}`, server ? server.subscribe.rps >= limits.subscribeRps : null),
    plain('server: subscription p99', server ? `${server.subscribe.p99} ms` : 'n/a', `≤ ${limits.subscribeP99Ms} ms`, server ? server.subscribe.p99 <= limits.subscribeP99Ms : null),
    plain('server: GET / per second (50 conn.)', server ? String(server.index.rps) : 'n/a', `≥ ${limits.indexRps}`, server ? server.index.rps >= limits.indexRps : null),
  ];
}

export function reportRows(results: Results): Row[] {
  return [...byteRows(results), ...timeRows(results), ...memoryRows(results), ...lighthouseRows(results), ...serverRows(results)];
}

const COLUMNS: [keyof Row, string][] = [
  ['name', 'measure'],
  ['app', 'app: median (min–max)'],
  ['floor', 'floor'],
  ['ratio', 'ratio'],
  ['budget', 'budget'],
  ['verdict', 'PASS/FAIL'],
];

export function formatTable(rows: Row[]): string {
  const widths = COLUMNS.map(([key, title]) => Math.max(title.length, ...rows.map((row) => row[key].length)));
  const line = (cells: string[]) => cells.map((cell, i) => cell.padEnd(widths[i])).join(' │ ');
  return [line(COLUMNS.map(([, title]) => title)), widths.map((w) => '─'.repeat(w)).join('─┼─'), ...rows.map((row) => line(COLUMNS.map(([key]) => row[key])))].join('\n');
}
