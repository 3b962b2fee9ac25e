import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import {
  chmodSync,
  chownSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import pg from 'pg';

/**
 * Throw-away PostgreSQL and Redis servers for tests and the bench: each in a temporary folder,
 * listening on loopback only, gone when stopped. Debian's packages provide the programs.
 */

const INSTALL = {
  postgres: 'PostgreSQL (`sudo apt-get install -y postgresql`)',
  redis: 'Redis (`sudo apt-get install -y redis-server`)',
  nginx: 'nginx and openssl (`sudo apt-get install -y nginx openssl`)',
};
export type ServiceName = keyof typeof INSTALL;

const START_DEADLINE_MS = 30_000;
/**
 * Counted in characters of decoded output, and applied to stdout and stderr together.
 */
const OUTPUT_KEPT = 16 * 1024;

/**
 * Returns the first match, so a program on PATH wins over one in the extra folders.
 */
function onPath(name: string, extraDirs: string[] = []): string | undefined {
  return [...(process.env.PATH ?? '').split(delimiter), ...extraDirs]
    .map((dir) => join(dir, name))
    .find((path) => existsSync(path));
}

/** Debian keeps the server programs out of PATH, under /usr/lib/postgresql/<version>/bin. */
function postgresBinDir(): string | undefined {
  // Sorted as numbers with the newest first: 16 comes before 9, which a text sort would reverse.
  const versions = existsSync('/usr/lib/postgresql')
    ? readdirSync('/usr/lib/postgresql')
        .sort((a, b) => Number(b) - Number(a))
        .map((version) => `/usr/lib/postgresql/${version}/bin`)
    : [];
  const initdb = onPath('initdb', versions);
  if (!initdb) return undefined;
  // Cuts the program name off: '/usr/lib/postgresql/16/bin/initdb' becomes
  // '/usr/lib/postgresql/16/bin'.
  const dir = initdb.slice(0, -'/initdb'.length);
  return existsSync(join(dir, 'postgres')) && existsSync(join(dir, 'pg_ctl')) ? dir : undefined;
}

function redisServer(): string | undefined {
  return onPath('redis-server');
}

/** Debian installs nginx in /usr/sbin, which is on root's PATH only. */
function nginxProgram(): string | undefined {
  return onPath('nginx', ['/usr/sbin']);
}

const FINDERS: Record<ServiceName, () => string | undefined> = {
  postgres: postgresBinDir,
  redis: redisServer,
  nginx: () => (onPath('openssl') ? nginxProgram() : undefined),
};

/** The postgres account runs the server when we are root (PostgreSQL refuses to run as root). */
function postgresAccount(): { uid: number; gid: number } | undefined {
  // On platforms without getuid the call yields undefined, which is not 0, so the server runs as
  // the current user there.
  if (process.getuid?.() !== 0) return undefined;
  const id = (flag: string) => Number(execFileSync('id', [flag, 'postgres'], { encoding: 'utf8' }).trim());
  return { uid: id('-u'), gid: id('-g') };
}

function missing(names: ServiceName[]): ServiceName[] {
  return names.filter((name) => FINDERS[name]() === undefined);
}

/**
 * Whether the tests that need these servers can run. Where one is missing they are skipped with
 * what to install, except in CI (CI set), where that is a failure: CI installs them.
 */
export function servicesAvailable(names: ServiceName[]): boolean {
  const absent = missing(names);
  if (absent.length === 0) return true;
  const message = `these tests need ${absent.map((name) => INSTALL[name]).join(' and ')}`;
  // Any non-empty value of CI counts, even 'false'.
  if (process.env.CI) throw new Error(`${message}; .ci/run installs them`);
  console.warn(`Skipped: ${message}.`);
  return false;
}

/**
 * Binding to port 0 makes the system choose a free port. The promise resolves only after the probe
 * server has closed, so the caller can bind the same port.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/**
 * Polls every 50 ms. The condition is tested before the deadline, so it runs at least once, and an
 * error it throws ends the wait at once. A slow condition is not interrupted, so the wait can
 * overrun the deadline by one check.
 */
export async function waitFor(
  condition: () => Promise<boolean> | boolean,
  what: string,
  deadlineMs = START_DEADLINE_MS,
): Promise<void> {
  const deadline = Date.now() + deadlineMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

interface Child {
  process: ChildProcess;
  output(): string;
  exited: Promise<void>;
}

function startChild(
  command: string,
  args: string[],
  options: { cwd: string; account?: { uid: number; gid: number } },
): Child {
  // Both output pipes are read continuously; a child whose pipe filled up would block on its next
  // write. Spreading an undefined account adds nothing, so the child keeps the current user.
  const child = spawn(command, args, {
    cwd: options.cwd,
    stdio: ['ignore', 'pipe', 'pipe'],
    ...options.account,
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    // Keeps the tail, where a failing server usually says why it stopped.
    output = (output + chunk.toString()).slice(-OUTPUT_KEPT);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  // Registered at launch, so an exit that happens before anyone calls stopChild is not missed.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return { process: child, output: () => output, exited };
}

function isRunning(child: Child | undefined): child is Child {
  // A process ended by a signal has a null exitCode and a set signalCode, so both must be checked.
  return child !== undefined && child.process.exitCode === null && child.process.signalCode === null;
}

/** A process and its descendants, parents first (Linux: /proc lists each task's children). */
function processTree(pid: number): number[] {
  let children: number[] = [];
  try {
    children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .map(Number);
  } catch {
    // Gone, or not Linux.
  }
  return [pid, ...children.flatMap(processTree)];
}

async function stopChild(child: Child | undefined, signal: NodeJS.Signals): Promise<void> {
  // A child that was never started or has already exited needs no signal, which makes repeated
  // stops harmless.
  if (!isRunning(child)) return;
  child.process.kill(signal);
  await child.exited;
}

export interface ThrowawayServer {
  port: number;
  /**
   * Freezes the server's processes (SIGSTOP): connections stay open and nothing is answered, as with
   * a stalled disk, a paused machine or a lost network path.
   */
  pause(): void;
  /** Lets frozen processes run on (SIGCONT). */
  resume(): void;
  /** Stops the server; its data stays for start(). */
  stop(): Promise<void>;
  /** Starts it again on the same port and data, unless it runs. */
  start(): Promise<void>;
  /** Stops it and removes its folder. */
  remove(): Promise<void>;
}

/** A server program in a folder of its own, on its port: `start` waits until it answers, failing if it exits first. */
async function throwawayServer(server: {
  name: string;
  port: number;
  folder: string;
  launch: () => Child;
  answers: () => Promise<boolean>;
  stopSignal: NodeJS.Signals;
}): Promise<ThrowawayServer> {
  let child: Child | undefined;
  async function start(): Promise<void> {
    if (isRunning(child)) return;
    const running = (child = server.launch());
    await waitFor(async () => {
      if (running.process.exitCode !== null) throw new Error(`${server.name} exited:\n${running.output()}`);
      return server.answers();
    }, `${server.name} to answer`);
  }
  let paused = false;
  const signal = (pid: number, name: NodeJS.Signals) => {
    try {
      process.kill(pid, name);
    } catch {
      // Ended meanwhile.
    }
  };
  const resume = () => {
    if (!paused || !isRunning(child)) return;
    paused = false;
    for (const pid of processTree(child.process.pid!).reverse()) signal(pid, 'SIGCONT');
  };
  const stop = () => {
    resume();
    return stopChild(child, server.stopSignal);
  };
  try {
    await start();
  } catch (error) {
    await stop();
    rmSync(server.folder, { recursive: true, force: true });
    throw error;
  }
  return {
    port: server.port,
    pause() {
      if (!isRunning(child)) return;
      paused = true;
      // The parent first, so that it forks no process after its children were listed.
      const root = child.process.pid!;
      signal(root, 'SIGSTOP');
      for (const pid of processTree(root).slice(1)) signal(pid, 'SIGSTOP');
    },
    resume,
    start,
    stop,
    async remove() {
      await stop();
      rmSync(server.folder, { recursive: true, force: true });
    },
  };
}

export interface ThrowawayPostgres extends ThrowawayServer {
  /** A new empty database, by its connection string. */
  createDatabase(): Promise<string>;
}

/**
 * Any connection failure counts as not ready, including a refusal while the server is still
 * starting. Each attempt needs a new client because a pg client cannot connect twice.
 */
async function accepts(url: string): Promise<boolean> {
  const client = new pg.Client({ connectionString: url, connectionTimeoutMillis: 1_000 });
  try {
    await client.connect();
    return true;
  } catch {
    return false;
  } finally {
    // An error while closing is swallowed so that it cannot replace the result.
    await client.end().catch(() => undefined);
  }
}

export async function startPostgres(): Promise<ThrowawayPostgres> {
  const bin = postgresBinDir();
  if (!bin) throw new Error(`no ${INSTALL.postgres}`);
  const account = postgresAccount();
  const folder = mkdtempSync(join(tmpdir(), 'throwaway-postgres-'));
  if (account) chownSync(folder, account.uid, account.gid);
  const data = join(folder, 'data');
  try {
    execFileSync(
      join(bin, 'initdb'),
      ['-D', data, '-U', 'postgres', '--auth=trust', '--encoding=UTF8', '--no-locale', '--no-sync'],
      {
        cwd: folder,
        stdio: 'pipe',
        ...account,
      },
    );
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
  const port = await freePort();
  const adminUrl = `postgres://postgres@127.0.0.1:${port}/postgres`;
  let databases = 0;
  const server = await throwawayServer({
    name: 'PostgreSQL',
    port,
    folder,
    launch: () =>
      startChild(
        join(bin, 'postgres'),
        [
          '-D',
          data,
          '-p',
          String(port),
          '-c',
          'listen_addresses=127.0.0.1',
          '-c',
          `unix_socket_directories=${folder}`,
        ],
        {
          cwd: folder,
          account,
        },
      ),
    answers: () => accepts(adminUrl),
    // PostgreSQL's fast shutdown: open sessions are ended, the data is flushed.
    stopSignal: 'SIGINT',
  });
  return {
    ...server,
    async createDatabase() {
      const name = `test_${process.pid}_${++databases}`;
      const client = new pg.Client({ connectionString: adminUrl });
      await client.connect();
      try {
        await client.query(`CREATE DATABASE ${name}`);
      } finally {
        await client.end();
      }
      return `postgres://postgres@127.0.0.1:${port}/${name}`;
    },
  };
}

/**
 * The first event to settle the promise decides. A silent server hits the one-second timeout,
 * which destroys the socket, and the close event then answers false.
 */
function pings(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.setTimeout(1_000, () => socket.destroy());
    socket.once('error', () => resolve(false));
    socket.once('close', () => resolve(false));
    socket.once('data', (chunk) => {
      // Resolved before the socket is destroyed, because the close that follows would otherwise
      // report false.
      resolve(chunk.toString().startsWith('+PONG'));
      socket.destroy();
    });
    socket.write('PING\r\n');
  });
}

export async function startRedis(): Promise<ThrowawayServer & { url: string }> {
  const program = redisServer();
  if (!program) throw new Error(`no ${INSTALL.redis}`);
  const folder = mkdtempSync(join(tmpdir(), 'throwaway-redis-'));
  const port = await freePort();
  const server = await throwawayServer({
    name: 'Redis',
    port,
    folder,
    // Snapshots and the append-only file are both off, so a stop followed by a start brings back
    // an empty server.
    launch: () =>
      startChild(
        program,
        ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no', '--dir', folder],
        { cwd: folder },
      ),
    answers: () => pings(port),
    stopSignal: 'SIGTERM',
  });
  return { ...server, url: `redis://127.0.0.1:${port}` };
}

/** Its ports are those its configuration names. */
export interface ThrowawayNginx extends Omit<ThrowawayServer, 'port'> {
  /** Its folder, which the configuration may use (cache, certificates). */
  folder: string;
}

/**
 * nginx in the foreground with a folder of its own as its prefix: `configure(folder)` returns what goes in
 * its `http` block; the pid file, the logs and the temporary folders are the folder's. `answers` tells when it is
 * ready. Its workers, which drop root, may read the folder.
 */
export async function startNginx(
  configure: (folder: string) => string,
  answers: () => Promise<boolean>,
): Promise<ThrowawayNginx> {
  const program = nginxProgram();
  if (!program) throw new Error(`no ${INSTALL.nginx}`);
  const folder = mkdtempSync(join(tmpdir(), 'throwaway-nginx-'));
  chmodSync(folder, 0o755);
  const temp = (name: string) => `${name}_temp_path ${join(folder, name)};`;
  try {
    writeFileSync(
      join(folder, 'nginx.conf'),
      [
        'worker_processes 1;',
        `pid ${join(folder, 'nginx.pid')};`,
        'error_log stderr warn;',
        'events { worker_connections 256; }',
        'http {',
        '  access_log off;',
        ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((name) => `  ${temp(name)}`),
        configure(folder),
        '}',
      ].join('\n'),
    );
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
  const { port: _port, ...server } = await throwawayServer({
    name: 'nginx',
    port: 0,
    folder,
    launch: () =>
      startChild(
        program,
        ['-p', folder, '-c', join(folder, 'nginx.conf'), '-e', 'stderr', '-g', 'daemon off;'],
        {
          cwd: folder,
        },
      ),
    answers,
    // Its fast shutdown: open connections are closed.
    stopSignal: 'SIGTERM',
  });
  return { ...server, folder };
}
