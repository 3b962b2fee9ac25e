/*
 * Turns the results of one benchmark run into the rows of a text table, each with a PASS, FAIL or
 * n/a verdict, plus notes that explain some of the failures. `reportRows` runs one builder per
 * measurement that was made, and the builders condense samples with `summarize`, compare them with
 * `BUDGETS` or the floor, and return cells that are already formatted strings. `formatTable` then
 * only lays those strings out, so it needs the same results the rows were built from for its
 * columns to match. `reportNotes` reads the results again on its own and repeats the limits of the
 * rows it explains.
 */
import type { Figures } from './server.ts';
import { BUDGETS } from './budgets.ts';
import type { ByteTotals } from './measure-bytes.ts';
import type { FirstScreen } from './measure-first-screen.ts';
import { SCROLL_FRACTION } from './menu-run.ts';
import type { DomCount } from './probe.ts';
import type { AppResults, MenuResults, PageResults, Results, Samples } from './results.ts';
import { summarize, type Summary } from './stats.ts';

/** One line of the table: a cell per app build (with its verdict), the floor's figure, the budget. */
export interface Row {
  name: string;
  /**
   * One cell per entry of `results.apps`, in that order. `formatTable` places cells by position,
   * so a missing one would shift the floor and the budget a column to the left.
   */
  apps: string[];
  /**
   * Empty where the floor has nothing to compare.
   */
  floor: string;
  /**
   * Text for the reader only. The verdict is worked out separately, so a changed limit has to
   * reach both.
   */
  budget: string;
}

/**
 * Null means there was nothing to judge. It is tested first because it is falsy and would
 * otherwise read as FAIL.
 */
const verdict = (ok: boolean | null) => (ok === null ? 'n/a' : ok ? 'PASS' : 'FAIL');
const judged = (value: string, ok: boolean | null) => `${value} ${verdict(ok)}`;
/**
 * The median leads because nearly all verdicts rest on it; the minimum and maximum show how far
 * the rounds spread.
 */
const range = (s: Summary, format: (value: number) => string) =>
  `${format(s.median)} (${format(s.min)}–${format(s.max)})`;
const ms = (s: Summary | null, digits = 1) => (s ? `${range(s, (v) => v.toFixed(digits))} ms` : 'n/a');
/**
 * A KB is 1000 bytes here, as in the limit of `bytesRow`: a median of 153600 bytes shows as 153.6
 * KB.
 */
const kb = (s: Summary | null) => (s ? `${(s.median / 1000).toFixed(1)} KB` : 'n/a');
/**
 * The limit itself passes. A missing value stays null, so it ends as n/a and not as FAIL; the test
 * is explicit because 0 is a real measurement.
 */
const within = (value: number | undefined | null, limit: number) =>
  value === undefined || value === null ? null : value <= limit;

/** App time against the floor's, as a ratio of medians; no verdict without a limit. */
function ratioCell(app: Summary | null, floor: Summary | null, limit: number | null, digits = 1): string {
  // Needs both medians, else the ratio is null and so is the verdict. With 120 ms for the app and
  // 80 ms for the floor it is 1.5.
  const ratio = app && floor ? app.median / floor.median : null;
  // Only the text is rounded. A ratio of 1.504 shows as 1.50× but still fails a limit of 1.5.
  const value = `${ms(app, digits)} · ${ratio === null ? 'n/a' : `${ratio.toFixed(2)}×`}`;
  return limit === null ? value : judged(value, within(ratio, limit));
}

/**
 * `of` picks each app's summary, while the one floor summary is the divisor for every cell of the
 * row. A null limit leaves the budget empty and the cells without a verdict.
 */
function timeRow(
  name: string,
  apps: AppResults[],
  of: (app: AppResults) => Summary | null,
  floor: Summary | null,
  limit: number | null,
): Row {
  return {
    name,
    apps: apps.map((app) => ratioCell(of(app), floor, limit)),
    floor: ms(floor),
    budget: limit === null ? '' : `≤ ${limit}× floor`,
  };
}

/**
 * Gathers one figure from every sample taken at the given CPU rate, for an app or the floor alike.
 */
const firstScreen = (page: PageResults, rate: 'unthrottled' | 'throttled', figure: keyof FirstScreen) =>
  summarize(page.firstScreen[rate].map((sample) => sample[figure]));

function firstScreenRows({ apps, floor }: Results): Row[] {
  const { firstScreenRatio, firstPaintRatio } = BUDGETS;
  return [
    timeRow(
      'first screen ready, unthrottled',
      apps,
      (app) => firstScreen(app, 'unthrottled', 'readyMs'),
      firstScreen(floor, 'unthrottled', 'readyMs'),
      firstScreenRatio.unthrottled,
    ),
    timeRow(
      'first screen ready, 4× throttled',
      apps,
      (app) => firstScreen(app, 'throttled', 'readyMs'),
      firstScreen(floor, 'throttled', 'readyMs'),
      firstScreenRatio.throttled,
    ),
    timeRow(
      'first contentful paint, 4× throttled',
      apps,
      (app) => firstScreen(app, 'throttled', 'paintMs'),
      firstScreen(floor, 'throttled', 'paintMs'),
      firstPaintRatio,
    ),
  ];
}

function stepRows({ apps, floor }: Results): Row[] {
  // Every step, and both language switches, are set against this same floor figure.
  const swap = summarize(floor.swap);
  // The first app decides which steps get a row, with their labels and limits, so there must be at
  // least one app. Another app that lacks a step contributes an empty list instead of throwing.
  const steps = Object.entries(apps[0].steps).map(([id, { label, ratio }]) =>
    timeRow(label, apps, (app) => summarize(app.steps[id]?.samples ?? []), swap, ratio),
  );
  return [
    ...steps,
    timeRow(
      'language → Arabic, dictionary cached',
      apps,
      (app) => summarize(app.language.cached),
      swap,
      BUDGETS.cachedLanguageRatio,
    ),
    timeRow(
      'language → Arabic, first switch (fetch)',
      apps,
      (app) => summarize(app.language.uncached),
      swap,
      null,
    ),
  ];
}

/**
 * Adds the kinds up within each round before summarizing, since a median of sums is not the sum of
 * medians. With js 100, 300, 200 and css 30, 10, 50 the rounds give 130, 310, 250 and a median of
 * 250, while the separate medians would add up to 230.
 */
const sumOf = (totals: ByteTotals[], kinds: (keyof ByteTotals)[]) =>
  summarize(totals.map((t) => kinds.reduce((sum, kind) => sum + t[kind], 0)));

function bytesRow(
  name: string,
  apps: AppResults[],
  of: (app: AppResults) => Summary | null,
  limitKB: number | null,
): Row {
  // The limit is scaled to bytes and compared with the unrounded median; without a limit the cell
  // is the bare size.
  const cell = (bytes: Summary | null) =>
    limitKB === null ? kb(bytes) : judged(kb(bytes), within(bytes?.median, limitKB * 1000));
  return {
    name,
    apps: apps.map((app) => cell(of(app))),
    floor: '',
    budget: limitKB === null ? '' : `≤ ${limitKB} KB`,
  };
}

/** Pictures asked for before the first tap, in any round, that no screen one tap from the first shows. */
export function picturesOutside(app: AppResults): string[] | null {
  // Null says the question can't be answered, as there is no list of allowed pictures or no round.
  // An empty array says that it was answered and nothing was outside.
  if (!app.oneTapPictures || app.firstTap.length === 0) return null;
  const allowed = new Set(app.oneTapPictures);
  // The rounds are merged and duplicates dropped, so a picture asked for in a single round counts,
  // and one asked for in all of them counts once. Sorting keeps the output independent of request
  // order.
  return [...new Set(app.firstTap.flatMap((tap) => tap.pictures))]
    .filter((path) => !allowed.has(path))
    .sort();
}

function byteRows({ apps }: Results): Row[] {
  // A negative figure means the precache began before the first screen was painted.
  const precache = (app: AppResults) => summarize(app.firstTap.map((tap) => tap.precacheAfterFirstScreenMs));
  return [
    bytesRow(
      'first screen: JS + CSS',
      apps,
      (app) => sumOf(app.bytes.firstScreen, ['js', 'css']),
      BUDGETS.firstScreenCodeKB,
    ),
    bytesRow(
      'whole app: JS + CSS (every built file)',
      apps,
      (app) => summarize([app.bytes.appCode]),
      BUDGETS.appCodeKB,
    ),
    bytesRow(
      'first screen: fonts + pictures',
      apps,
      (app) => sumOf(app.bytes.firstScreen, ['fonts', 'pictures']),
      BUDGETS.firstScreenMediaKB,
    ),
    {
      name: 'before the first tap: pictures of screens not one tap away',
      apps: apps.map((app) => {
        // Null must be told apart from an empty list here, since an empty list is a PASS. The
        // total beside the count is of distinct pictures over all rounds, to match how
        // `picturesOutside` counts.
        const outside = picturesOutside(app);
        return outside === null
          ? 'n/a'
          : judged(
              `${outside.length} of ${new Set(app.firstTap.flatMap((tap) => tap.pictures)).size} asked for`,
              outside.length === 0,
            );
      }),
      floor: '',
      budget: 'none',
    },
    {
      name: 'service-worker precache start − first screen painted',
      apps: apps.map((app) => {
        const start = precache(app);
        // Judged by the minimum, not the median, because the rule holds for every round: starts of
        // -5, 20 and 40 ms have a median of 20 but fail.
        return start ? judged(ms(start), start.min >= 0) : 'no precache';
      }),
      floor: '',
      budget: '≥ 0 ms in every round',
    },
    ...(['js', 'css', 'fonts', 'pictures', 'other'] as const).map((kind) =>
      bytesRow(`typical run: ${kind}`, apps, (app) => sumOf(app.bytes.typicalRun, [kind]), null),
    ),
    bytesRow(
      'typical run: service-worker precache',
      apps,
      (app) => sumOf(app.bytes.typicalRun, ['precache']),
      null,
    ),
  ];
}

const parts = (dom: DomCount) =>
  `screen ${dom.screen}, ahead ${dom.ahead}, menus ${dom.menus}, head ${dom.head}`;

function memoryRows({ apps, floor }: Results): Row[] {
  const bytes = (value: number | undefined) => (value === undefined ? 'n/a' : `${Math.round(value)} B/cycle`);
  // The allowance is added to the floor's own growth, so what the bare page costs is not held
  // against the app. Without floor figures there is no limit, and the verdict becomes n/a.
  const heapLimit = floor.memory ? floor.memory.heapGrowthPerCycle + BUDGETS.heapGrowthOverFloorBytes : null;
  const leftover = (page: PageResults) =>
    page.memory
      ? `${page.memory.afterLoad.leftover} of ${page.memory.afterLoad.total} (${parts(page.memory.afterLoad)})`
      : 'n/a';
  // Shows the element totals at the root before and after the cycles; `drifted` turns the same
  // pair into the judged number.
  const drift = (page: PageResults) =>
    page.memory ? `${page.memory.atRoot.total} → ${page.memory.settledAfterCycles.total}` : 'n/a';
  // The distance counts in both directions: going from 1200 to 1150 elements is a drift of 50,
  // just like going to 1250.
  const drifted = (page: PageResults) =>
    page.memory ? Math.abs(page.memory.settledAfterCycles.total - page.memory.atRoot.total) : null;
  return [
    {
      name: 'DOM after load: elements left over (all but screen, ahead, menus, head)',
      apps: apps.map((app) =>
        judged(leftover(app), within(app.memory?.afterLoad.leftover, BUDGETS.leftoverElements)),
      ),
      floor: leftover(floor),
      budget: `≤ ${BUDGETS.leftoverElements}`,
    },
    {
      name: `DOM at the root: after load → settled after ${apps[0].memory?.cycle ?? 'the cycles'}`,
      apps: apps.map((app) => judged(drift(app), within(drifted(app), BUDGETS.domDrift))),
      floor: drift(floor),
      budget: `± ${BUDGETS.domDrift}`,
    },
    {
      name: 'heap growth per cycle, no pauses',
      apps: apps.map((app) =>
        judged(
          bytes(app.memory?.heapGrowthPerCycle),
          heapLimit === null ? null : within(app.memory?.heapGrowthPerCycle, heapLimit),
        ),
      ),
      floor: bytes(floor.memory?.heapGrowthPerCycle),
      budget: '≤ floor + 1 KB',
    },
  ];
}

/**
 * Frames come at the display's refresh, 60 Hz here, so the time between two is a whole number of refreshes: a
 * frame made in 34 to 50 ms shows as three (50.1 ms). A limit on frames is judged in refreshes, with a
 * millisecond for the clock's rounding.
 */
const REFRESH_MS = 1000 / 60;
/**
 * The tiny subtraction absorbs floating-point error, so that a limit of exactly three refreshes
 * can't be rounded up to four. A limit of 50 ms gives 3 refreshes and 51 ms, which takes 50.1 and
 * refuses 66.8; 33 ms is 1.98 refreshes, rounded up to 2, and gives about 34.3 ms.
 */
export const inRefreshes = (limitMs: number) => Math.ceil(limitMs / REFRESH_MS - 1e-9) * REFRESH_MS + 1;

/** Per generated shop: the load, each tap's first frame and longest task, the scroll; limits where judged. */
function menuRows({ apps }: Results): Row[] {
  const { firstFrameMs, longestTaskMs, longestScrollFrameMs } = BUDGETS.menu;
  // The first app's menus set the rows, and `i` finds the same shop in the others, so every app
  // needs the same shops in the same order. The flag is renamed to `held` because `judged` is
  // already the function that formats a verdict.
  return apps[0].menu.flatMap(({ dishes, judged: held, steps }, i) => {
    const row = (
      name: string,
      of: (menu: MenuResults) => Samples,
      limit: number,
      {
        always = false,
        frames = false,
        note,
      }: { always?: boolean; frames?: boolean; note?: (menu: MenuResults) => string } = {},
    ): Row => {
      // A shop that isn't judged still gets its figures, without verdict or budget, unless the row
      // asks to be judged always, as the scroll row does.
      const budget = held || always ? limit : null;
      return {
        name: `menu, ${dishes} dishes: ${name}`,
        apps: apps.map((app) => {
          const figures = summarize(of(app.menu[i]));
          // The note goes in before the verdict, so PASS or FAIL stays at the end of the cell.
          const cell = `${ms(figures)}${note?.(app.menu[i]) ?? ''}`;
          if (budget === null) return cell;
          // For frame rows the budget column shows the plain limit, while the comparison uses the
          // limit widened to whole refreshes.
          return judged(cell, within(figures?.median, frames ? inRefreshes(budget) : budget));
        }),
        floor: '',
        budget: budget === null ? '' : `≤ ${budget} ms${frames ? ' (whole refreshes)' : ''}`,
      };
    };
    // Steps are looked up by the first app's ids with no fallback, so each app's menu must hold
    // all of them.
    return [
      row('load → sign-in: longest task from the first paint', (menu) => menu.loadTask, longestTaskMs),
      ...Object.entries(steps).flatMap(([id, { label }]) => [
        row(`${label}: first frame`, (menu) => menu.steps[id].firstFrame, firstFrameMs),
        row(`${label}: longest task`, (menu) => menu.steps[id].longestTask, longestTaskMs),
      ]),
      row(
        `scroll the first list to its end, ${SCROLL_FRACTION} of its height a frame: longest frame`,
        (menu) => menu.scroll,
        longestScrollFrameMs,
        {
          always: true,
          frames: true,
          // A scroll that ran out of time did not cover the whole list, so its longest frame
          // speaks only for the part it reached.
          note: (menu) =>
            menu.scrollsCutShort
              ? `, ${menu.scrollsCutShort} of ${menu.scroll.length} cut short by time`
              : '',
        },
      ),
    ];
  });
}

const lighthouse = (
  page: PageResults,
  figure: 'performance' | 'accessibility' | 'bestPractices' | 'lcpMs' | 'tbtMs' | 'cls',
) => summarize(page.lighthouse.map((run) => run[figure]));
/**
 * The union over all runs: an audit that failed in just one of them is listed. The accessibility
 * verdict rests on this list and not on the score.
 */
const failed = (page: PageResults, category: 'failedAccessibility' | 'failedBestPractices') =>
  [...new Set(page.lighthouse.flatMap((run) => run[category]))].sort();

function lighthouseRows({ apps, floor }: Results): Row[] {
  const limits = BUDGETS.lighthouse;
  // Widened to plain strings so that `includes` accepts any audit id a run reports.
  const allowed: readonly string[] = limits.allowedAccessibilityFailures;
  const score = (s: Summary | null, digits = 0) => (s ? range(s, (v) => v.toFixed(digits)) : 'n/a');
  const withFailures = (
    page: PageResults,
    figure: 'accessibility' | 'bestPractices',
    category: 'failedAccessibility' | 'failedBestPractices',
  ) => `${score(lighthouse(page, figure))} (failed: ${failed(page, category).join(', ') || 'none'})`;
  // `ok` is called only for an app that has Lighthouse runs. The non-null assertions in the
  // callbacks below rely on that check, so it has to come first.
  const row = (
    name: string,
    budget: string,
    cell: (page: PageResults) => string,
    ok: (page: PageResults) => boolean | null,
    floorToo = true,
  ): Row => ({
    name,
    apps: apps.map((app) => judged(cell(app), app.lighthouse.length ? ok(app) : null)),
    floor: floorToo ? cell(floor) : '',
    budget,
  });
  // May be null, in which case the LCP verdict is n/a. The LCP cell gets no limit of its own from
  // `ratioCell`, because `row` adds the verdict and it would otherwise appear twice.
  const floorLcp = lighthouse(floor, 'lcpMs');
  return [
    row(
      'Lighthouse performance',
      `= ${limits.performance}`,
      (page) => score(lighthouse(page, 'performance')),
      (page) => lighthouse(page, 'performance')!.median >= limits.performance,
    ),
    row(
      'Lighthouse LCP',
      `≤ ${limits.lcpRatio}× floor`,
      (page) => ratioCell(lighthouse(page, 'lcpMs'), floorLcp, null, 0),
      (page) => within(floorLcp && lighthouse(page, 'lcpMs')!.median / floorLcp.median, limits.lcpRatio),
    ),
    row(
      'Lighthouse TBT',
      `= ${limits.tbtMs} ms`,
      (page) => ms(lighthouse(page, 'tbtMs'), 0),
      (page) => within(lighthouse(page, 'tbtMs')!.median, limits.tbtMs),
    ),
    row(
      'Lighthouse CLS',
      `= ${limits.cls}`,
      (page) => score(lighthouse(page, 'cls'), 3),
      (page) => within(lighthouse(page, 'cls')!.median, limits.cls),
    ),
    row(
      'Lighthouse best practices',
      `= ${limits.bestPractices}`,
      (page) => withFailures(page, 'bestPractices', 'failedBestPractices'),
      (page) => lighthouse(page, 'bestPractices')!.median >= limits.bestPractices,
    ),
    row(
      'Lighthouse accessibility',
      `${limits.accessibility} but ${allowed.join(', ')}`,
      (page) => withFailures(page, 'accessibility', 'failedAccessibility'),
      (page) => failed(page, 'failedAccessibility').every((id) => allowed.includes(id)),
    ),
  ];
}

function serverRows({ apps, server }: Results): Row[] {
  const limits = BUDGETS.server;
  // The server serves the working tree's build; the other columns stay empty.
  const row = (name: string, value: string, budget: string, ok: boolean | null): Row => ({
    name,
    apps: apps.map((_, i) => (i === 0 ? judged(value, ok) : '')),
    floor: '',
    budget,
  });
  // Holds the stores that were measured, so each gets its own row; PostgreSQL figures are nested
  // in the server's and can be absent.
  const stores: [string, Figures][] = [];
  if (server) stores.push(['SQLite', server.subscribe]);
  if (server?.postgres) stores.push(['PostgreSQL', server.postgres.subscribe]);
  // Both halves must hold: enough requests per second and a p99 within its limit. High throughput
  // doesn't make up for a slow tail.
  const subscribe = stores.map(([store, subscribe]) =>
    row(
      `server, ${store}: subscriptions/s, p99 (50 conn.)`,
      `${subscribe.rps}/s, ${subscribe.p99} ms`,
      `≥ ${limits.subscribeRps}/s, ≤ ${limits.subscribeP99Ms} ms`,
      subscribe.rps >= limits.subscribeRps && subscribe.p99 <= limits.subscribeP99Ms,
    ),
  );
  // The static route's throughput as a share of the bare one's: 6000/s against 8000/s gives 0.75×.
  // It is shown for information and never judged.
  const staticShare = server
    ? `${server.index.rps}/s ÷ ${server.bareIndex.rps}/s = ${(server.index.rps / server.bareIndex.rps).toFixed(2)}×`
    : 'n/a';
  return [
    ...(server ? subscribe : [row('server: subscriptions', 'n/a', '', null)]),
    ...(server && !server.postgres ? [row('server, PostgreSQL', 'not installed', '', null)] : []),
    {
      name: 'server: GET / static plugin ÷ bare route',
      apps: apps.map((_, i) => (i === 0 ? staticShare : '')),
      floor: '',
      budget: 'none (a proxy serves heavy static traffic)',
    },
  ];
}

/**
 * The order of the groups is fixed here, whatever the order in `measured`. A builder runs only if
 * its measurement was made, which keeps it from reading figures that were not taken.
 */
export function reportRows(results: Results): Row[] {
  const measured = (name: Results['measured'][number]) => results.measured.includes(name);
  return [
    ...(measured('bytes') ? byteRows(results) : []),
    ...(measured('first-screen') ? firstScreenRows(results) : []),
    ...(measured('steps') ? stepRows(results) : []),
    ...(measured('memory') ? memoryRows(results) : []),
    ...(measured('menu') ? menuRows(results) : []),
    ...(measured('lighthouse') ? lighthouseRows(results) : []),
    ...(measured('server') ? serverRows(results) : []),
  ];
}

const TOP_TAGS = 10;
/**
 * `leftoverTags` comes sorted with the most frequent first, so the cut keeps the tags that weigh
 * most.
 */
const tags = (dom: DomCount) =>
  dom.leftoverTags
    .slice(0, TOP_TAGS)
    .map(([tag, count]) => `${tag} ×${count}`)
    .join(', ');

/** What a failed row found, so a reader sees what to look at: leftover elements, pictures fetched too early. */
export function reportNotes({ apps, measured }: Results): string[] {
  // The conditions below mirror those of the memory and picture rows. If one side changes alone, a
  // row can fail without a note, or a note can appear beside a PASS.
  const notes: string[] = [];
  for (const app of apps) {
    const memory = measured.includes('memory') ? app.memory : null;
    if (memory && memory.afterLoad.leftover > BUDGETS.leftoverElements)
      notes.push(`${app.name}: left over after load: ${tags(memory.afterLoad)}`);
    // Two notes, before and after the cycles, so the reader can compare them and see which group
    // or tag changed.
    if (memory && Math.abs(memory.settledAfterCycles.total - memory.atRoot.total) > BUDGETS.domDrift) {
      notes.push(
        `${app.name}: at the root after load: ${parts(memory.atRoot)}, left over ${memory.atRoot.leftover}: ${tags(memory.atRoot)}`,
      );
      notes.push(
        `${app.name}: settled after the cycles: ${parts(memory.settledAfterCycles)}, left over ${memory.settledAfterCycles.leftover}: ${tags(memory.settledAfterCycles)}`,
      );
    }
    const outside = measured.includes('bytes') ? picturesOutside(app) : null;
    // Skips both null, where nothing could be judged, and an empty list, which passed.
    if (outside?.length)
      notes.push(
        `${app.name}: pictures asked for before the first tap that no screen one tap away shows: ${outside.join(', ')}`,
      );
  }
  return notes;
}

/** The table: one column per app build, named by its ref, then the floor's and the budget. */
export function formatTable(rows: Row[], { apps }: Results): string {
  const titles = ['measure', ...apps.map((app) => `${app.name}: median (min–max)`), 'floor', 'budget'];
  const cells = rows.map((row) => [row.name, ...row.apps, row.floor, row.budget]);
  // Each column is as wide as its longest cell or its title. A row must have as many cells as
  // there are titles, else `line[i]` is undefined and this throws; with no rows at all, the titles
  // alone set the widths.
  const widths = titles.map((title, i) => Math.max(title.length, ...cells.map((line) => line[i].length)));
  const line = (line: string[]) => line.map((cell, i) => cell.padEnd(widths[i])).join(' │ ');
  // The rule's joint is three characters long like the cell separator, so its crosses line up with
  // the vertical bars.
  return [line(titles), widths.map((w) => '─'.repeat(w)).join('─┼─'), ...cells.map(line)].join('\n');
}
