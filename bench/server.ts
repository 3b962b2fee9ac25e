/*
 * Measures how many requests per second the server takes, and how slow its slowest ones are, for
 * subscriptions and for the index page. Each server is started as its own process and loaded in
 * turn, with a short warm-up before the run that counts: a bare route, the app on SQLite, then the
 * app on PostgreSQL if available. `benchServer` returns the figures to an importing module; run
 * directly, the module prints them as a table against the budgets. Servers, database and scratch
 * folder are removed even when a load fails.
 */
import autocannon from 'autocannon';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { precompressFolder } from '../scripts/precompress.ts';
import { startServerProcess, type ServerProcess } from '../server/server-process.ts';
import { serverErrorCount, startSubscriptionLoad } from '../server/subscription-load.ts';
import { servicesAvailable, startPostgres, type ThrowawayPostgres } from '../server/throwaway-services.ts';
import { BUDGETS } from './budgets.ts';

/**
 * Requests per second, averaged over the run and rounded, and the 99th percentile of latency in
 * milliseconds.
 */
export interface Figures {
  rps: number;
  p99: number;
}

export interface ServerFigures {
  /** On SQLite. */
  subscribe: Figures;
  /** GET / through the static plugin (SQLite server). */
  index: Figures;
  /** GET / of a bare route answering the same bytes from memory, in the same run. */
  bareIndex: Figures;
  /** On PostgreSQL; null when it is not installed. */
  postgres: { subscribe: Figures; index: Figures } | null;
}

const CONNECTIONS = 50;
const DURATION_S = 10;
// Lets the JIT settle first, so the figures are the steady state.
const WARM_UP_S = 2;
const BARE_SERVER = fileURLToPath(new URL('./bare-server.ts', import.meta.url));

/** The built app when there is one (with the build's compressed copies), else a small page of the same kind. */
function distDir(scratch: string): string {
  const built = resolve(process.env.DIST_DIR ?? 'dist');
  // The compressed copy is what is checked, not `index.html`, because the bare server is given
  // that very file as its body.
  if (existsSync(join(built, 'index.html.br'))) return built;
  const dir = join(scratch, 'dist');
  mkdirSync(dir);
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><head><title>bench</title></head><body>${'<p>menu</p>'.repeat(40)}</body></html>`,
  );
  // Must follow the write above, since it makes the compressed copies from the files in the
  // folder.
  precompressFolder(dir);
  return dir;
}

function figures(result: autocannon.Result): Figures {
  return { rps: Math.round(result.requests.average), p99: result.latency.p99 };
}

/**
 * Runs the load twice, under prefixes such as `warm-up-sqlite` and `bench-sqlite`, and keeps only
 * the second result. Errors in the warm-up are not looked at.
 */
async function subscriptions(server: ServerProcess, label: string): Promise<Figures> {
  await startSubscriptionLoad({
    url: server.url,
    connections: CONNECTIONS,
    duration: WARM_UP_S,
    prefix: `warm-up-${label}`,
  }).finished;
  const load = startSubscriptionLoad({
    url: server.url,
    connections: CONNECTIONS,
    duration: DURATION_S,
    prefix: `bench-${label}`,
  });
  const result = await load.finished;
  // Failed requests can be answered quickly and would flatter the figures, so a single one voids
  // the measurement.
  if (serverErrorCount(load.statuses) > 0 || result.errors > 0) {
    throw new Error(
      `subscriptions on ${label} failed under load: ${JSON.stringify([...load.statuses])}, ${result.errors} errors`,
    );
  }
  return figures(result);
}

/**
 * The same request goes to the app and to the bare route, so their rates can be divided. It
 * accepts brotli, the encoding of the body that the bare server holds.
 */
async function getIndex(server: ServerProcess): Promise<Figures> {
  const run = (duration: number) =>
    autocannon({
      url: `${server.url}/`,
      connections: CONNECTIONS,
      duration,
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
  await run(WARM_UP_S);
  const result = await run(DURATION_S);
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`GET / failed under load: ${result.non2xx} non-2xx, ${result.errors} errors`);
  return figures(result);
}

export async function benchServer(): Promise<ServerFigures> {
  const scratch = mkdtempSync(join(tmpdir(), 'bench-server-'));
  const dist = distDir(scratch);
  const servers: ServerProcess[] = [];
  let postgres: ThrowawayPostgres | undefined;
  // `env` is spread last, so a caller can override the defaults. The burst is set far above what a
  // run of seconds can send, so that the load itself is measured.
  const start = async (env: Record<string, string>, script?: string) => {
    const server = await startServerProcess(
      { DIST_DIR: dist, SUBSCRIBE_BURST: '1000000000', LOG_LEVEL: 'warn', ...env },
      script,
    );
    servers.push(server);
    return server;
  };
  try {
    const bare = await start({ BARE_BODY_FILE: join(dist, 'index.html.br') }, BARE_SERVER);
    const onSqlite = await start({ DB_PATH: join(scratch, 'subscriptions.db') });
    // All servers stay up, but the loads run one after another, so two of them never share the
    // CPU.
    const bareIndex = await getIndex(bare);
    const index = await getIndex(onSqlite);
    const subscribe = await subscriptions(onSqlite, 'sqlite');

    let onPostgres: ServerFigures['postgres'] = null;
    if (servicesAvailable(['postgres'])) {
      postgres = await startPostgres();
      const server = await start({ DATABASE_URL: await postgres.createDatabase() });
      onPostgres = { index: await getIndex(server), subscribe: await subscriptions(server, 'postgres') };
    }
    return { subscribe, index, bareIndex, postgres: onPostgres };
  } finally {
    // The order matters: the servers go first, as one may still be connected to PostgreSQL and
    // another has its SQLite file in the scratch folder.
    await Promise.all(servers.map((server) => server.stop()));
    await postgres?.remove();
    rmSync(scratch, { recursive: true, force: true });
  }
}

function cell(figures: Figures | undefined): string {
  return figures
    ? `${String(figures.rps).padStart(7)} req/s  p99 ${String(figures.p99).padStart(3)} ms`
    : 'n/a'.padEnd(26);
}

function verdict(ok: boolean): string {
  return ok ? 'within budget' : 'OVER BUDGET';
}

function report({ subscribe, index, bareIndex, postgres }: ServerFigures): string {
  // Both limits are inclusive and both must hold: a high rate does not make up for a slow p99.
  const subscribeOk = (figures: Figures) =>
    figures.rps >= BUDGETS.server.subscribeRps && figures.p99 <= BUDGETS.server.subscribeP99Ms;
  // The share of the bare route's rate that is left: 6000 against 8000 requests per second gives
  // 0.75.
  const ratio = (figures: Figures) => figures.rps / bareIndex.rps;
  // SQLite comes first, and PostgreSQL adds a second ratio only when it was measured.
  const ratios = [index, ...(postgres ? [postgres.index] : [])].map(ratio);
  const width = 22;
  return [
    `${''.padEnd(width)} ${'SQLite'.padEnd(26)}  ${'PostgreSQL'.padEnd(26)}  budget`,
    `${'POST /api/subscribe'.padEnd(width)} ${cell(subscribe)}  ${cell(postgres?.subscribe)}  ≥ ${BUDGETS.server.subscribeRps}/s, p99 ≤ ${BUDGETS.server.subscribeP99Ms} ms: ` +
      verdict(subscribeOk(subscribe) && (postgres === null || subscribeOk(postgres.subscribe))),
    `${'GET / (static plugin)'.padEnd(width)} ${cell(index)}  ${cell(postgres?.index)}  none: ` +
      `${ratios.map((value) => value.toFixed(2)).join(' / ')} × bare route (a proxy serves heavy static traffic)`,
    `${'GET / (bare route)'.padEnd(width)} ${cell(bareIndex)}`,
    ...(postgres ? [] : ['PostgreSQL: not installed, so not measured (sudo apt-get install -y postgresql)']),
  ].join('\n');
}

// True only when this module is the script Node was started with. The path is turned into a file
// URL to match the form of `import.meta.url`; on import from bench/run.ts nothing runs here.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(report(await benchServer()));
}
