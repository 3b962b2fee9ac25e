import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));
const OUTPUT_KEPT = 64 * 1024;

export interface ServerProcess {
  url: string;
  pid: number;
  /** The last part of what the server wrote, for a failure report. */
  output(): string;
  /** SIGTERM, resolved with the exit code. */
  stop(): Promise<number | null>;
  /** SIGKILL, resolved on exit. */
  kill(): Promise<number | null>;
}

function exited(child: ChildProcess): Promise<number | null> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
}

/** A user account to run the server as, instead of this process's own. */
export interface Account {
  uid: number;
  gid: number;
}

/** Resource limits for the server, set by util-linux's `prlimit`, which then runs it in its place. */
export interface Limits {
  /** Open descriptors, soft and hard (`ulimit -n`). */
  openFiles: number;
}

function withLimits(command: string[], limits: Limits | undefined): string[] {
  if (!limits) return command;
  return ['prlimit', `--nofile=${limits.openFiles}:${limits.openFiles}`, '--', ...command];
}

/**
 * Runs server/main.ts (or another script that reports its port the same way) in a child process on
 * loopback; resolves once it listens.
 */
export function startServerProcess(
  env: Record<string, string>,
  script = MAIN,
  options: { account?: Account; limits?: Limits } = {},
): Promise<ServerProcess> {
  const [command, ...args] = withLimits([process.execPath, '--import', 'tsx', script], options.limits);
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
    ...options.account,
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-OUTPUT_KEPT);
  };
  child.stdout!.on('data', keep);
  child.stderr!.on('data', keep);

  return new Promise((resolve, reject) => {
    const onExit = (code: number | null) =>
      reject(new Error(`the server exited with ${code} before listening:\n${output}`));
    child.once('exit', onExit);
    child.once('message', (message: { listening?: number }) => {
      child.off('exit', onExit);
      child.disconnect();
      const signal = (name: NodeJS.Signals) => () => {
        child.kill(name);
        return exited(child);
      };
      resolve({
        url: `http://127.0.0.1:${message.listening}`,
        pid: child.pid!,
        output: () => output,
        stop: signal('SIGTERM'),
        kill: signal('SIGKILL'),
      });
    });
  });
}
