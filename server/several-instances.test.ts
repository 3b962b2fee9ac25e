import { Redis } from 'ioredis';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFailed } from 'vitest';
import { SUBSCRIPTION_SOURCE } from '../shared/subscription.ts';
import { startServerProcess, type ServerProcess } from './server-process.ts';
import { COMMIT_BOUND_MS } from './subscription-store.ts';
import { startSubscriptionLoad } from './subscription-load.ts';
import { readPostgresRows } from './test-support.ts';
import {
  freePort,
  servicesAvailable,
  startPostgres,
  startRedis,
  waitFor,
  type ThrowawayPostgres,
  type ThrowawayServer,
} from './throwaway-services.ts';

const available = servicesAvailable(['postgres', 'redis']);

let postgres: ThrowawayPostgres;
let redis: ThrowawayServer & { url: string };
let dir: string;
const running: ServerProcess[] = [];

beforeAll(async () => {
  if (!available) return;
  dir = mkdtempSync(join(tmpdir(), 'several-instances-'));
  // One after the other: started together, one would be left running unnamed if the other failed.
  postgres = await startPostgres();
  redis = await startRedis();
}, 60_000);

afterAll(async () => {
  if (!available) return;
  // Whatever started, also when the start failed half-way.
  await Promise.all([postgres?.remove(), redis?.remove()]);
  rmSync(dir, { recursive: true, force: true });
});

afterEach(async () => {
  await Promise.all(running.splice(0).map((server) => server.kill()));
  if (!available) return;
  // Every test starts with no counts in Redis (it keeps none on disk), and with both services up and running.
  postgres.resume();
  await redis.stop();
  await Promise.all([postgres.start(), redis.start()]);
});

async function start(env: Record<string, string>): Promise<ServerProcess> {
  const server = await startServerProcess({ DIST_DIR: join(dir, 'dist'), LOG_LEVEL: 'warn', ...env });
  running.push(server);
  onTestFailed(() => console.error(`server output (pid ${server.pid}):\n${server.output()}`));
  return server;
}

/** Two instances on one database and one Redis. */
async function startPair(burst: number): Promise<{ servers: ServerProcess[]; databaseUrl: string }> {
  const databaseUrl = await postgres.createDatabase();
  const env = {
    DATABASE_URL: databaseUrl,
    REDIS_URL: redis.url,
    SUBSCRIBE_BURST: String(burst),
    SUBSCRIBE_WINDOW_MS: '600000',
  };
  return { servers: await Promise.all([start(env), start(env)]), databaseUrl };
}

// Far past any bound the server keeps, so a request it leaves unanswered fails the test rather than hanging it.
const GIVE_UP_MS = 20_000;
// A promised deadline is asserted with room for a loaded machine.
const HEADROOM_MS = 1_500;

async function subscribe(
  server: ServerProcess,
  email: string,
): Promise<{ status: number; retryAfter: string | null; ms: number }> {
  const started = performance.now();
  const response = await fetch(`${server.url}/api/subscribe`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, source: SUBSCRIPTION_SOURCE }),
    signal: AbortSignal.timeout(GIVE_UP_MS),
  });
  await response.arrayBuffer();
  return {
    status: response.status,
    retryAfter: response.headers.get('retry-after'),
    ms: performance.now() - started,
  };
}

async function storedEmails(databaseUrl: string): Promise<string[]> {
  return (await readPostgresRows(databaseUrl)).map((row) => row.email);
}

const warnings = (server: ServerProcess, text: string) =>
  server
    .output()
    .split('\n')
    .filter((line) => line.includes(text)).length;

/** [fault, how it begins, how it ends] */
type Fault = [string, () => Promise<void> | void, () => Promise<void> | void];

describe.skipIf(!available)('two instances on one PostgreSQL and one Redis', () => {
  it('hold one burst limit between them, with requests alternating', async () => {
    const { servers, databaseUrl } = await startPair(10);
    const statuses: number[] = [];
    for (let index = 0; index < 30; index++) {
      statuses.push((await subscribe(servers[index % 2], `alternate.${index}@example.com`)).status);
    }

    expect(statuses.slice(0, 10)).toEqual(Array(10).fill(201));
    expect(statuses.slice(10)).toEqual(Array(20).fill(429));
    expect(await storedEmails(databaseUrl)).toHaveLength(10);
  }, 30_000);

  it('store every acknowledged address once, when both copies of each arrive at once, one at each', async () => {
    const { servers, databaseUrl } = await startPair(1_000_000_000);
    const emails = Array.from({ length: 600 }, (_, index) => `twice.${index}@example.com`);
    const answers: number[][] = [];
    // 20 addresses at a time, each sent to both instances together, the first copy to each in turn.
    for (let start = 0; start < emails.length; start += 20) {
      answers.push(
        ...(await Promise.all(
          emails.slice(start, start + 20).map(async (email, index) => {
            const order = (start + index) % 2 === 0 ? servers : [...servers].reverse();
            return (await Promise.all(order.map((server) => subscribe(server, email)))).map(
              (answer) => answer.status,
            );
          }),
        )),
      );
    }

    expect(answers.filter((pair) => [...pair].sort().join() !== '200,201')).toEqual([]);
    const stored = await storedEmails(databaseUrl);
    expect(stored).toHaveLength(emails.length);
    expect(new Set(stored)).toEqual(new Set(emails));
  }, 60_000);
});

/** The rate-limit script calls Redis has run since its statistics were reset. */
async function countsReceived(client: Redis): Promise<number> {
  const stats = await client.info('commandstats');
  return [...stats.matchAll(/^cmdstat_(?:evalsha|eval):calls=(\d+)/gm)].reduce(
    (sum, [, calls]) => sum + Number(calls),
    0,
  );
}

const REDIS_FAULTS: Fault[] = [
  ['stopped', () => redis.stop(), () => redis.start()],
  [
    'frozen (its process stopped by SIGSTOP, connections left open)',
    () => redis.pause(),
    () => redis.resume(),
  ],
];

describe.skipIf(!available)('Redis lost mid-run', () => {
  it.each(REDIS_FAULTS)(
    '%s: keeps taking subscriptions without the limit, asks it no more after the first failure, warns once, and limits again once it is back',
    async (_fault, begin, end) => {
      const [server] = (await startPair(3)).servers;
      const before = [];
      for (let index = 0; index < 4; index++)
        before.push((await subscribe(server, `before.${index}@example.com`)).status);
      const observer = new Redis(redis.url);
      await observer.config('RESETSTAT');
      observer.disconnect();

      await begin();
      const during = [];
      for (let index = 0; index < 20; index++)
        during.push((await subscribe(server, `during.${index}@example.com`)).status);
      await waitFor(() => warnings(server, 'Redis is unreachable') > 0, 'the Redis warning');
      const warned = warnings(server, 'Redis is unreachable');

      await end();
      const counter = new Redis(redis.url);
      // Commands that waited in a frozen server's socket are run as soon as it resumes, before this one.
      const askedDuring = await countsReceived(counter);
      counter.disconnect();
      let limitedAgain = false;
      await waitFor(
        async () => {
          limitedAgain =
            (await subscribe(server, `after.${Date.now()}.${Math.random()}@example.com`)).status === 429;
          return limitedAgain;
        },
        'the limit to hold again',
        20_000,
      );

      expect(before).toEqual([201, 201, 201, 429]);
      expect(during).toEqual(Array(20).fill(201));
      // The first subscription meets the failure; the others skip Redis until a ping is answered.
      expect(askedDuring).toBeLessThanOrEqual(1);
      expect(warned).toBe(1);
      expect(limitedAgain).toBe(true);
    },
    40_000,
  );

  it('starts with a Redis that takes the connection and never answers, and takes subscriptions without the limit', async () => {
    const held: Socket[] = [];
    const silent = createServer((socket) => void held.push(socket));
    const port = await freePort();
    await new Promise<void>((resolve) => silent.listen(port, '127.0.0.1', resolve));
    try {
      const databaseUrl = await postgres.createDatabase();
      const server = await start({
        DATABASE_URL: databaseUrl,
        REDIS_URL: `redis://127.0.0.1:${port}`,
        SUBSCRIBE_BURST: '1',
      });
      const statuses = [];
      for (let index = 0; index < 5; index++)
        statuses.push((await subscribe(server, `unlimited.${index}@example.com`)).status);

      expect(held.length).toBeGreaterThan(0);
      expect(statuses).toEqual(Array(5).fill(201));
      expect(warnings(server, 'Redis is unreachable')).toBe(1);
    } finally {
      held.forEach((socket) => socket.destroy());
      silent.close();
    }
  }, 30_000);
});

/** Once no session on the database is running a statement or holding a transaction: nothing more can commit. */
async function quiet(databaseUrl: string): Promise<void> {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    await waitFor(async () => {
      const { rows } = await client.query(
        `SELECT 1 FROM pg_stat_activity WHERE datname = current_database() AND pid <> pg_backend_pid()
          AND state IS DISTINCT FROM 'idle'`,
      );
      return rows.length === 0;
    }, 'the sessions on the database to be idle');
  } finally {
    await client.end();
  }
}

const DATABASE_FAULTS: Fault[] = [
  ['stopped', () => postgres.stop(), () => postgres.start()],
  [
    'frozen (its processes stopped by SIGSTOP, connections left open)',
    () => postgres.pause(),
    () => postgres.resume(),
  ],
];

describe.skipIf(!available)('PostgreSQL lost mid-run', () => {
  it.each(DATABASE_FAULTS)(
    '%s: answers 503 with Retry-After within the bound, never a false 2xx, never stores a refused address later, and recovers by itself',
    async (_fault, begin, end) => {
      const databaseUrl = await postgres.createDatabase();
      const server = await start({ DATABASE_URL: databaseUrl, SUBSCRIBE_BURST: '1000000000' });
      const load = startSubscriptionLoad({
        url: server.url,
        connections: 20,
        duration: 60,
        prefix: 'outage',
      });
      await load.whenAcknowledged(500);

      await begin();
      // A commit under way when the fault began may land after its 503, as any commit whose answer is lost.
      const faultFrom = load.sent();
      const whileAway = await subscribe(server, 'while.away@example.com');
      await waitFor(() => load.unavailableSince(faultFrom).length > 40, 'answers 503 under load');
      await end();
      const resumedFrom = load.acknowledged.length;
      await load.whenAcknowledged(resumedFrom + 500);
      load.stop();
      await load.finished;
      await quiet(databaseUrl);

      expect(whileAway).toEqual({
        status: 503,
        retryAfter: expect.stringMatching(/^\d+$/),
        ms: expect.any(Number),
      });
      expect(whileAway.ms).toBeLessThan(COMMIT_BOUND_MS + HEADROOM_MS);
      expect([...load.statuses.keys()].sort()).toEqual([201, 503]);
      const stored = new Set(await storedEmails(databaseUrl));
      expect(load.acknowledged.filter((email) => !stored.has(email))).toEqual([]);
      expect(load.unavailableSince(faultFrom).filter((email) => stored.has(email))).toEqual([]);
      expect(stored.has('while.away@example.com')).toBe(false);
      expect(warnings(server, 'PostgreSQL is')).toBe(1);
    },
    60_000,
  );

  it('ends on SIGTERM while the database is frozen, answering every request in flight', async () => {
    const databaseUrl = await postgres.createDatabase();
    const server = await start({ DATABASE_URL: databaseUrl, LOG_LEVEL: 'info' });
    expect((await subscribe(server, 'before.freeze@example.com')).status).toBe(201);

    postgres.pause();
    const inFlight = Array.from({ length: 10 }, (_, index) =>
      subscribe(server, `in.flight.${index}@example.com`),
    );
    await waitFor(() => warnings(server, 'incoming request') >= 11, 'the requests to arrive');
    const exitCode = await server.stop();
    const answers = await Promise.all(inFlight);
    postgres.resume();

    expect(answers.map((answer) => answer.status)).toEqual(Array(10).fill(503));
    expect(exitCode).toBe(0);
  }, 30_000);
});
