import autocannon from 'autocannon';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { startServerProcess } from '../server/server-process.ts';
import { serverErrorCount, startSubscriptionLoad } from '../server/subscription-load.ts';

export interface Figures {
  rps: number;
  p99: number;
}

const CONNECTIONS = 50;
const DURATION_S = 10;
// Lets the JIT settle first, so the figures are the steady state.
const WARM_UP_S = 2;
const BUDGET = { subscribeRps: 5_000, subscribeP99: 25, indexRps: 15_000 };

/** The built app when there is one, else a small page of the same kind. */
function distDir(scratch: string): string {
  const built = resolve(process.env.DIST_DIR ?? 'dist');
  if (existsSync(join(built, 'index.html'))) return built;
  const dir = join(scratch, 'dist');
  mkdirSync(dir);
  writeFileSync(join(dir, 'index.html'), `<!doctype html><html><head><title>bench</title></head><body>${'<p>menu</p>'.repeat(40)}</body></html>`);
  return dir;
}

function figures(result: autocannon.Result): Figures {
  return { rps: Math.round(result.requests.average), p99: result.latency.p99 };
}

export async function benchServer(): Promise<{ subscribe: Figures; index: Figures }> {
  const scratch = mkdtempSync(join(tmpdir(), 'bench-server-'));
  const server = await startServerProcess({
    DB_PATH: join(scratch, 'subscriptions.db'),
    DIST_DIR: distDir(scratch),
    SUBSCRIBE_BURST: '1000000000',
    LOG_LEVEL: 'warn',
  });
  try {
    await startSubscriptionLoad({ url: server.url, connections: CONNECTIONS, duration: WARM_UP_S, prefix: 'warm-up' }).finished;
    const load = startSubscriptionLoad({ url: server.url, connections: CONNECTIONS, duration: DURATION_S, prefix: 'bench' });
    const subscribe = await load.finished;
    if (serverErrorCount(load.statuses) > 0 || subscribe.errors > 0) {
      throw new Error(`subscriptions failed under load: ${JSON.stringify([...load.statuses])}, ${subscribe.errors} errors`);
    }
    const getIndex = (duration: number) =>
      autocannon({ url: `${server.url}/`, connections: CONNECTIONS, duration, headers: { 'accept-encoding': 'gzip, deflate, br' } });
    await getIndex(WARM_UP_S);
    const index = await getIndex(DURATION_S);
    if (index.non2xx > 0 || index.errors > 0) throw new Error(`GET / failed under load: ${index.non2xx} non-2xx, ${index.errors} errors`);
    return { subscribe: figures(subscribe), index: figures(index) };
  } finally {
    await server.stop();
    rmSync(scratch, { recursive: true, force: true });
  }
}

function line(name: string, { rps, p99 }: Figures, withinBudget: boolean): string {
  return `${name.padEnd(20)} ${String(rps).padStart(7)} req/s   p99 ${String(p99).padStart(3)} ms   ${withinBudget ? 'within budget' : 'OVER BUDGET'}`;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { subscribe, index } = await benchServer();
  console.log(line('POST /api/subscribe', subscribe, subscribe.rps >= BUDGET.subscribeRps && subscribe.p99 <= BUDGET.subscribeP99));
  console.log(line('GET /', index, index.rps >= BUDGET.indexRps));
}
