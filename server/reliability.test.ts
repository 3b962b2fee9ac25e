import Database from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  chmodSync,
  chownSync,
  closeSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  rmSync,
  symlinkSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, isAbsolute, join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFailed } from 'vitest';
import { SUBSCRIPTION_SOURCE } from '../shared/subscription.ts';
import { connectionsFor } from './connection-limit.ts';
import { startServerProcess, type Account, type Limits, type ServerProcess } from './server-process.ts';
import { serverErrorCount, startSubscriptionLoad } from './subscription-load.ts';
import { rawExchange, readPostgresRows, readRows, statusOf } from './test-support.ts';
import {
  freePort,
  servicesAvailable,
  startPostgres,
  waitFor,
  type ThrowawayPostgres,
} from './throwaway-services.ts';

let dir: string;
let dbPath: string;
const running: ServerProcess[] = [];
/** Undone after the test, before its folder is removed (a file system mounted in it, say). */
const undo: (() => void)[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'server-reliability-'));
  dbPath = join(dir, 'data', 'subscriptions.db');
});

afterEach(async () => {
  await Promise.all(running.splice(0).map((server) => server.kill()));
  undo.splice(0).forEach((step) => step());
  rmSync(dir, { recursive: true, force: true });
});

async function start(env: Record<string, string> = {}, limits?: Limits): Promise<ServerProcess> {
  const server = await startServerProcess(
    {
      DB_PATH: dbPath,
      DIST_DIR: join(dir, 'dist'),
      SUBSCRIBE_BURST: '1000000000',
      ...env,
    },
    undefined,
    { limits },
  );
  running.push(server);
  onTestFailed(() => console.error(`server output (pid ${server.pid}):\n${server.output()}`));
  return server;
}

function storedEmails(): Set<string> {
  return new Set(readRows(dbPath).map((row) => row.email));
}

async function subscribeOnce(server: ServerProcess, email: string): Promise<number> {
  const response = await fetch(`${server.url}/api/subscribe`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, source: SUBSCRIPTION_SOURCE }),
  });
  return response.status;
}

describe('under concurrent load', () => {
  it('answers every new address with 201 and has every acknowledged one in the database', async () => {
    const server = await start();
    const load = startSubscriptionLoad({ url: server.url, connections: 100, duration: 60, prefix: 'load' });
    // A count of answers rather than a duration, so a slow machine runs longer instead of failing.
    await load.whenAcknowledged(1001);
    load.stop();
    const result = await load.finished;
    const exitCode = await server.stop();
    // A clean close checkpoints the WAL and removes it.
    const walLeft = existsSync(`${dbPath}-wal`);

    expect(serverErrorCount(load.statuses)).toBe(0);
    expect([...load.statuses.keys()]).toEqual([201]);
    expect(result.errors).toBe(0);
    const stored = storedEmails();
    expect(load.acknowledged.filter((email) => !stored.has(email))).toEqual([]);
    expect(exitCode).toBe(0);
    expect(walLeft).toBe(false);
  }, 60_000);
});

const postgresAvailable = servicesAvailable(['postgres']);
let postgres: ThrowawayPostgres | undefined;
beforeAll(async () => {
  if (postgresAvailable) postgres = await startPostgres();
}, 60_000);
afterAll(() => postgres?.remove());

interface StoreUnderTest {
  name: string;
  available: boolean;
  /** The settings of a new, empty database. */
  database(): Promise<Record<string, string>>;
  stored(env: Record<string, string>): Promise<Set<string>>;
  /** The database's own consistency check, where it has one. */
  integrity?(): unknown;
}

const STORES: StoreUnderTest[] = [
  {
    name: 'SQLite',
    available: true,
    database: async () => ({}),
    stored: async () => storedEmails(),
    integrity() {
      const db = new Database(dbPath, { readonly: true });
      try {
        return db.pragma('integrity_check', { simple: true });
      } finally {
        db.close();
      }
    },
  },
  {
    name: 'PostgreSQL',
    available: postgresAvailable,
    database: async () => ({ DATABASE_URL: await postgres!.createDatabase() }),
    stored: async (env) => new Set((await readPostgresRows(env.DATABASE_URL)).map((row) => row.email)),
  },
];

describe.each(STORES)('killed in the middle of the load, on $name', (store) => {
  it('keeps every acknowledged address and an intact database after SIGKILL and restart', async (context) => {
    if (!store.available) return context.skip();
    const env = await store.database();
    const first = await start(env);
    const load = startSubscriptionLoad({ url: first.url, connections: 100, duration: 20, prefix: 'kill' });
    await load.whenAcknowledged(3000);
    await first.kill();
    load.stop();
    await load.finished;
    const acknowledged = [...load.acknowledged];

    const second = await start(env);
    expect(await subscribeOnce(second, 'after.restart@example.com')).toBe(201);
    const integrity = store.integrity?.();
    const stored = await store.stored(env);
    await second.stop();

    expect(serverErrorCount(load.statuses)).toBe(0);
    if (store.integrity) expect(integrity).toBe('ok');
    expect(acknowledged.filter((email) => !stored.has(email))).toEqual([]);
  }, 40_000);
});

describe('a database file locked by another process', () => {
  it('keeps serving the app while subscriptions wait, then answers 503 and never stores them', async () => {
    mkdirSync(join(dir, 'dist'));
    writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>app</title>');
    const server = await start();
    const locker = new Database(dbPath);
    locker.exec('BEGIN IMMEDIATE');
    let settled = false;
    const waiting = fetch(`${server.url}/api/subscribe`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'locked.out@example.com', source: SUBSCRIPTION_SOURCE }),
    }).finally(() => (settled = true));

    await waitFor(() => server.output().includes('locked by another process'), 'the lock to be met');
    const page = await fetch(`${server.url}/`);
    const pageWhileWaiting = { status: page.status, subscriptionSettled: settled };
    const refused = await waiting;
    locker.exec('ROLLBACK');
    locker.close();
    const afterwards = await subscribeOnce(server, 'after.lock@example.com');

    expect(pageWhileWaiting).toEqual({ status: 200, subscriptionSettled: false });
    expect(refused.status).toBe(503);
    expect(refused.headers.get('retry-after')).toBe('5');
    expect(afterwards).toBe(201);
    expect(readRows(dbPath).map((row) => row.email)).toEqual(['after.lock@example.com']);
    await waitFor(() => server.output().includes('free again'), 'the end of the lock to be logged');
  }, 30_000);
});

// Each test starts a server process, which takes more than the default 5 s on a loaded machine.
describe('storage that cannot be written at start', { timeout: 30_000 }, () => {
  /** Root writes any file, so the server runs as nobody when the tests run as root. */
  const nobody = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : undefined;

  async function failedStart(env: Record<string, string>, account?: Account): Promise<string> {
    return startServerProcess({ DIST_DIR: join(dir, 'dist'), ...env }, undefined, { account }).then(
      (server) => {
        running.push(server);
        return 'started';
      },
      (failure: unknown) => String(failure),
    );
  }

  it('stops the start with a message naming a database file that is read-only', async () => {
    mkdirSync(dirname(dbPath), { recursive: true });
    const seed = new Database(dbPath);
    seed.pragma('journal_mode = WAL');
    seed.close();
    chmodSync(dbPath, 0o444);
    if (nobody) {
      chmodSync(dir, 0o755);
      chownSync(dirname(dbPath), nobody.uid, nobody.gid);
    }

    const error = await failedStart({ DB_PATH: dbPath }, nobody);

    expect(error).toMatch(/exited with 1 before listening/);
    expect(error).toContain(`the database ${dbPath} cannot be written`);
    expect(error).not.toMatch(/\n\s+at /);
  });

  // [what, settings, message], with relative paths under the test's folder.
  const UNUSABLE: [string, Record<string, string>, string][] = [
    [
      'a folder that cannot be created',
      { DB_PATH: 'plain-file/data/subscriptions.db' },
      'the database folder {dir}/plain-file/data could not be created',
    ],
    ['a folder', { DB_PATH: 'a-folder' }, 'the database {dir}/a-folder is a folder, not a file'],
    ['a named pipe', { DB_PATH: 'a-pipe' }, 'the database {dir}/a-pipe is not a regular file'],
    [
      'a file under /proc',
      { DB_PATH: '/proc/self/status' },
      'the database /proc/self/status is under /proc, which holds no files',
    ],
    ['a device', { DB_PATH: '/dev/null' }, 'the database /dev/null is under /dev'],
    [
      'a path under /sys',
      { DB_PATH: '/sys/subscriptions.db' },
      'the database /sys/subscriptions.db is under /sys',
    ],
    [
      'a link into /proc',
      { DB_PATH: 'proc-link/status' },
      'the database {dir}/proc-link/status is under /proc',
    ],
    ['a setting that cannot be read', { SUBSCRIBE_BURST: 'many' }, 'SUBSCRIBE_BURST must be an integer'],
  ];

  it.each(UNUSABLE)('stops the start with a message naming %s', async (_case, env, message) => {
    writeFileSync(join(dir, 'plain-file'), 'not a folder');
    mkdirSync(join(dir, 'a-folder'));
    execFileSync('mkfifo', [join(dir, 'a-pipe')]);
    symlinkSync('/proc/self', join(dir, 'proc-link'));
    const inDir = Object.fromEntries(
      Object.entries(env).map(([name, value]) => [
        name,
        name === 'DB_PATH' && !isAbsolute(value) ? join(dir, value) : value,
      ]),
    );

    const error = await failedStart(inDir);

    expect(error).toMatch(/exited with 1 before listening/);
    expect(error).toContain(message.replace('{dir}', dir));
    expect(error).not.toMatch(/\n\s+at /);
  });
});

describe('a database that cannot be reached at start', { timeout: 30_000 }, () => {
  it('stops the start with a message naming it, without its password', async () => {
    const url = `postgres://app:secret-pw@127.0.0.1:${await freePort()}/subscriptions`;
    const error = await startServerProcess({ DATABASE_URL: url, DIST_DIR: join(dir, 'dist') }).then(
      () => undefined,
      (failure: unknown) => String(failure),
    );

    expect(error).toMatch(/exited with 1 before listening/);
    expect(error).toContain('the database postgres://app:***@127.0.0.1:');
    expect(error).toContain('ECONNREFUSED');
    expect(error).not.toContain('secret-pw');
  });
});

/** Resolves with the status of the answer, or undefined when the server closed the connection instead. */
type Probe = () => Promise<number | undefined>;

function fetchProbe(server: ServerProcess, path: string, init: RequestInit): Probe {
  return async () => {
    try {
      const response = await fetch(`${server.url}${path}`, init);
      await response.arrayBuffer();
      return response.status;
    } catch {
      return undefined;
    }
  };
}

function rawProbe(server: ServerProcess, bytes: string | Buffer): Probe {
  return async () => statusOf(await rawExchange(Number(new URL(server.url).port), bytes));
}

function nested(depth: number): string {
  return `${'{"email":'.repeat(depth)}"a@example.com"${'}'.repeat(depth)}`;
}

function malformedProbes(server: ServerProcess): Probe[] {
  const post = (body: string | Blob, type = 'application/json') =>
    fetchProbe(server, '/api/subscribe', { method: 'POST', headers: { 'content-type': type }, body });
  const bodies = [
    '{"email":1,"source":"s"}',
    '{"email":"a@example.com","source":false}',
    '{"email":["a@example.com"],"source":"s"}',
    '{"email":{"$gt":""},"source":"s"}',
    `{"email":"a@example.com","source":"s","x":${'1,'.repeat(10)}1}`,
    '{"email":"x\'); DROP TABLE subscriptions;--@example.com","source":"s"}',
    '{"email":"a@example.com","source":"s","__proto__":{"admin":true}}',
    '{"constructor":{"prototype":{"x":1}},"email":"a@example.com","source":"s"}',
    `[${'['.repeat(400)}${']'.repeat(400)}]`,
    nested(60),
    nested(5000),
    JSON.stringify({ email: 'a@example.com', source: 'x'.repeat(200_000) }),
    '{"email":"\ud800@example.com","source":"s"}',
    '{"email": "a@example.com", "source": "s"',
    'null',
    '',
  ];
  const probes: Probe[] = [];
  for (let round = 0; round < 100; round++) {
    probes.push(...bodies.map((body) => post(body)));
    probes.push(post(new Blob([randomBytes(64 + (round % 900))])));
    probes.push(post('{"email":"a@example.com","source":"s"}', 'text/plain'));
    probes.push(
      fetchProbe(server, '/api/subscribe', { method: ['GET', 'PUT', 'DELETE', 'PATCH'][round % 4] }),
    );
    probes.push(fetchProbe(server, `/api/${randomBytes(6).toString('hex')}`, { method: 'POST' }));
    probes.push(fetchProbe(server, `/static/${randomBytes(8).toString('hex')}.js`, { method: 'GET' }));
    probes.push(rawProbe(server, randomBytes(1 + (round % 2000))));
    probes.push(rawProbe(server, `GET /../../../etc/passwd HTTP/1.1\r\nHost: x\r\n\r\n`));
    probes.push(rawProbe(server, `BREW /api/subscribe HTTP/1.1\r\nHost: x\r\n\r\n`));
    probes.push(rawProbe(server, `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(100_000)}\r\n\r\n`));
    probes.push(
      rawProbe(
        server,
        `POST /api/subscribe HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 5\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n`,
      ),
    );
  }
  return probes;
}

async function runAll(probes: Probe[], concurrency: number): Promise<(number | undefined)[]> {
  const results = new Array<number | undefined>(probes.length);
  let next = 0;
  const worker = async () => {
    while (next < probes.length) {
      const index = next++;
      results[index] = await probes[index]();
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  return results;
}

/** Sends a header line every 100 ms and never finishes; resolves with the answer once the server hangs up. */
function slowHeaders(server: ServerProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(Number(new URL(server.url).port), '127.0.0.1');
    const received: Buffer[] = [];
    let line = 0;
    socket.write('GET / HTTP/1.1\r\nHost: x\r\n');
    const trickle = setInterval(() => socket.write(`X-Slow-${line++}: y\r\n`), 100);
    const hungUp = () => {
      clearInterval(trickle);
      resolve(Buffer.concat(received).toString('latin1'));
    };
    socket.on('data', (chunk) => received.push(chunk));
    socket.on('close', hungUp);
    socket.on('error', (error: NodeJS.ErrnoException) =>
      error.code === 'ECONNRESET' || error.code === 'EPIPE' ? hungUp() : reject(error),
    );
  });
}

describe('malformed traffic', () => {
  it('answers thousands of bad requests with 4xx or a closed connection, cuts off a slow sender, and keeps serving', async () => {
    const server = await start();
    const slow = slowHeaders(server);
    const probes = malformedProbes(server);
    const statuses = await runAll(probes, 50);
    const slowAnswer = await slow;

    expect(probes.length).toBeGreaterThan(2000);
    const unexpected = statuses.filter((status) => status !== undefined && (status < 400 || status >= 500));
    expect(unexpected).toEqual([]);
    expect([undefined, 408]).toContain(statusOf(slowAnswer));
    expect(await subscribeOnce(server, 'still.serving@example.com')).toBe(201);
    expect(readRows(dbPath).map((row) => row.email)).toEqual(['still.serving@example.com']);
  }, 40_000);
});

function errorLines(server: ServerProcess, text: string): number {
  return server
    .output()
    .split('\n')
    .filter((line) => line.includes(text)).length;
}

// [what is deleted, the suffixes of its files]
const LOST_FILES: [string, string[]][] = [
  ['the WAL', ['-wal']],
  ['the shared-memory file', ['-shm']],
  ['the WAL and the shared-memory file', ['-wal', '-shm']],
];

describe.each(LOST_FILES)('%s of the database deleted under load, then SIGKILL', (_what, suffixes) => {
  it('answers 503 from then on with one error, and keeps every acknowledged address and an intact database', async () => {
    const first = await start({ LOG_LEVEL: 'warn' });
    const load = startSubscriptionLoad({ url: first.url, connections: 20, duration: 30, prefix: 'lost' });
    await load.whenAcknowledged(1000);
    for (const suffix of suffixes) rmSync(dbPath + suffix);
    await waitFor(() => first.output().includes('deleted or replaced'), 'the loss to be logged');
    const lostFrom = load.sent();
    await waitFor(() => load.unavailableSince(lostFrom).length > 100, 'answers 503 under load');
    await first.kill();
    load.stop();
    await load.finished;
    const acknowledged = [...load.acknowledged];

    const second = await start();
    const afterRestart = await subscribeOnce(second, 'after.restart@example.com');
    await second.stop();
    const db = new Database(dbPath, { readonly: true });
    const integrity = db.pragma('integrity_check', { simple: true });
    db.close();
    const stored = storedEmails();

    expect([...load.statuses.keys()].sort()).toEqual([201, 503]);
    expect(errorLines(first, 'deleted or replaced')).toBe(1);
    expect(integrity).toBe('ok');
    expect(acknowledged.filter((email) => !stored.has(email))).toEqual([]);
    expect(load.unavailableSince(lostFrom).filter((email) => stored.has(email))).toEqual([]);
    expect(afterRestart).toBe(201);
  }, 40_000);
});

/** Writes until the file system has no room left. */
function fillDisk(folder: string): string {
  const filler = join(folder, 'filler');
  const fd = openSync(filler, 'w');
  const chunk = Buffer.alloc(64 * 1024, 1);
  try {
    for (;;) writeSync(fd, chunk);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOSPC') throw error;
  } finally {
    closeSync(fd);
  }
  return filler;
}

function setFileSizeLimit(server: ServerProcess, limit: string): void {
  // The soft limit only, so that it can be lifted again without privileges.
  execFileSync('prlimit', ['--pid', String(server.pid), `--fsize=${limit}:unlimited`]);
}

interface DiskFault {
  name: string;
  available: boolean;
  /** Where the database is, made ready for the fault. */
  prepare(): string;
  fill(server: ServerProcess): void;
  free(server: ServerProcess): void;
}

const isRoot = process.getuid?.() === 0;
let filler = '';
const DISK_FAULTS: DiskFault[] = [
  {
    name: 'a full file system (a small tmpfs)',
    // Mounting takes root; elsewhere the file-size limit stands in.
    available: isRoot,
    prepare() {
      const disk = join(dir, 'disk');
      mkdirSync(disk);
      execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=16m', 'tmpfs', disk]);
      undo.push(() => execFileSync('umount', [disk]));
      return join(disk, 'data', 'subscriptions.db');
    },
    fill: () => void (filler = fillDisk(join(dir, 'disk'))),
    free: () => rmSync(filler),
  },
  {
    name: 'a file-size limit that the files have passed (EFBIG)',
    available: true,
    prepare: () => dbPath,
    fill: (server) => setFileSizeLimit(server, '4096'),
    free: (server) => setFileSizeLimit(server, 'unlimited'),
  },
];

describe.each(DISK_FAULTS)('$name under SQLite', (fault) => {
  it('answers 503 with Retry-After, warns once without a stack, stores nothing refused, and recovers without a restart', async (context) => {
    if (!fault.available) return context.skip();
    dbPath = fault.prepare();
    const server = await start({ LOG_LEVEL: 'warn' });
    const load = startSubscriptionLoad({ url: server.url, connections: 20, duration: 60, prefix: 'full' });
    await load.whenAcknowledged(300);
    fault.fill(server);
    const fullFrom = load.sent();
    await waitFor(() => load.unavailableSince(fullFrom).length > 100, 'answers 503 under load');
    const whileFull = await fetch(`${server.url}/api/subscribe`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'while.full@example.com', source: SUBSCRIPTION_SOURCE }),
    });
    fault.free(server);
    const resumedFrom = load.acknowledged.length;
    await load.whenAcknowledged(resumedFrom + 300);
    load.stop();
    await load.finished;
    await server.stop();
    const stored = storedEmails();

    expect(whileFull.status).toBe(503);
    expect(whileFull.headers.get('retry-after')).toBe('5');
    expect([...load.statuses.keys()].sort()).toEqual([201, 503]);
    expect(errorLines(server, 'is full')).toBe(1);
    expect(errorLines(server, 'is writable again')).toBe(0);
    expect(errorLines(server, 'request failed')).toBe(0);
    expect(server.output()).not.toMatch(/\\n\s+at /);
    expect(load.acknowledged.filter((email) => !stored.has(email))).toEqual([]);
    expect(load.unavailableSince(fullFrom).filter((email) => stored.has(email))).toEqual([]);
    expect(stored.has('while.full@example.com')).toBe(false);
  }, 60_000);
});

/** Opens sockets that send nothing; resolves once each has connected or been refused. */
async function idleSockets(port: number, count: number): Promise<{ open(): number; close(): void }> {
  const sockets: Socket[] = [];
  let open = 0;
  await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<void>((resolve) => {
          const socket = connect(port, '127.0.0.1');
          sockets.push(socket);
          socket.once('connect', () => {
            open++;
            socket.once('close', () => open--);
            resolve();
          });
          socket.on('error', () => resolve());
          socket.once('close', () => resolve());
        }),
    ),
  );
  return { open: () => open, close: () => sockets.forEach((socket) => socket.destroy()) };
}

// [how the limit is set, settings, process limits, the limit, sockets opened]
const FLOODS: [string, Record<string, string>, Limits | undefined, number, number][] = [
  ['derived from a descriptor limit of 256', {}, { openFiles: 256 }, connectionsFor(256), 400],
  ['set by MAX_CONNECTIONS', { MAX_CONNECTIONS: '50' }, undefined, 50, 200],
];

describe('a flood of idle sockets', () => {
  it.each(FLOODS)(
    'with the connection limit %s: closes idle ones to stay below it, and keeps serving',
    async (_case, env, limits, max, count) => {
      mkdirSync(join(dir, 'dist'));
      writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>app</title>');
      const server = await start(env, limits);
      const flood = await idleSockets(Number(new URL(server.url).port), count);
      undo.push(() => flood.close());
      // Well before the connection timeout (15 s) would close them anyway.
      await waitFor(() => flood.open() < max, 'idle connections to be closed', 10_000);
      const page = await fetch(`${server.url}/`);
      const subscribed = await subscribeOnce(server, 'through.the.flood@example.com');

      expect(page.status).toBe(200);
      expect(subscribed).toBe(201);
      expect(server.output()).not.toContain('EMFILE');
    },
    30_000,
  );
});
