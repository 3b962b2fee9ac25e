import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { outageLog, type ServiceLog } from './outage-log.ts';

// Descriptors the process keeps for itself: standard streams, the database, Redis, the event loop's own.
const RESERVED_DESCRIPTORS = 64;
// Assumed where the limit cannot be read (no /proc and no shell).
const FALLBACK_DESCRIPTORS = 1024;
// From this share of the limit on, idle connections are closed to make room for new ones.
const SHED_SHARE = 0.9;
// Closing idle connections walks them all, so it is done at most this often.
const SHED_INTERVAL_MS = 100;

/** The soft limit on open descriptors (`ulimit -n`), which Node raises to the hard limit at start. */
export function descriptorLimit(): number {
  try {
    const line = readFileSync('/proc/self/limits', 'utf8')
      .split('\n')
      .find((entry) => entry.startsWith('Max open files'));
    const soft = Number(line?.split(/\s{2,}/)[1]);
    if (Number.isInteger(soft)) return soft;
  } catch {
    // Not Linux: ask a shell, which inherits this process's limit.
  }
  try {
    const soft = Number(execFileSync('sh', ['-c', 'ulimit -n'], { encoding: 'utf8' }).trim());
    if (Number.isInteger(soft)) return soft;
  } catch {
    // No shell either.
  }
  return FALLBACK_DESCRIPTORS;
}

/** A connection may hold a file open besides its socket while it is served one, so half of what is left. */
export function connectionsFor(descriptors: number): number {
  return Math.max(1, Math.floor((descriptors - RESERVED_DESCRIPTORS) / 2));
}

/**
 * Caps the open connections below what the descriptors allow, so a flood of sockets cannot leave the
 * server without a descriptor for a file, the database or a new client. Near the cap, connections
 * without a request in progress are closed first: idle keep-alive ones, and those that have not sent
 * a byte (Node counts these as busy until the headers timeout); at the cap, new connections are
 * closed at once, with one warning until the count is down again.
 */
export function limitConnections(server: Server, max: number, log: ServiceLog): void {
  server.maxConnections = max;
  const shedAt = Math.max(1, Math.floor(max * SHED_SHARE));
  const full = outageLog(log, 'The server', 'new connections are closed at once', {
    down: `at its limit of ${max} connections`,
    up: 'below its connection limit again',
  });
  const open = new Set<Socket>();
  let lastShed = -Infinity;
  let shedding: NodeJS.Timeout | undefined;
  // Soon, but not more often than the interval: a flood arriving between two rounds is caught by the next.
  const shed = () => {
    if (shedding) return;
    const wait = Math.max(0, lastShed + SHED_INTERVAL_MS - performance.now());
    shedding = setTimeout(() => {
      shedding = undefined;
      lastShed = performance.now();
      server.closeIdleConnections();
      for (const socket of open) if (socket.bytesRead === 0) socket.destroy();
    }, wait).unref();
  };
  server.on('drop', () => {
    full.down(new Error('connection limit reached'));
    shed();
  });
  server.on('connection', (socket: Socket) => {
    open.add(socket);
    socket.once('close', () => {
      open.delete(socket);
      if (open.size < shedAt) full.up();
    });
    if (open.size >= shedAt) shed();
  });
}
