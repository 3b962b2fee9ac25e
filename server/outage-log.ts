import type { FastifyBaseLogger } from 'fastify';

/** A refused connection to a name with two addresses fails with an empty message and the code alone. */
export function reasonOf(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  return error.message || (error as NodeJS.ErrnoException).code || error.name;
}

/** The part of the server's logger that reports a service's outages. */
export type ServiceLog = Pick<FastifyBaseLogger, 'error' | 'warn' | 'info'>;

export interface OutageLog {
  /** Taken before a call to the service, for `up`. */
  mark(): number;
  down(error: unknown): void;
  /**
   * A call that began before the latest failure was seen proves nothing: while a server shuts down,
   * one connection may still answer as the others are cut, and that is not the end of the outage.
   */
  up(since?: number): void;
}

/** How the two lines describe the service's state. */
export interface OutageWords {
  down: string;
  up: string;
}

const UNREACHABLE: OutageWords = { down: 'unreachable', up: 'reachable again' };

/**
 * One warning when a service becomes unreachable and one line when it is back, however many requests
 * fail between. With `settleMs`, a success counts as the end only once that long has passed without
 * a failure, for a fault that lets some calls through (a full disk frees a page now and then).
 */
export function outageLog(
  log: ServiceLog,
  service: string,
  consequence: string,
  words: OutageWords = UNREACHABLE,
  settleMs = 0,
): OutageLog {
  let down = false;
  let events = 0;
  let lastFailure = 0;
  let lastFailureAt = 0;
  return {
    mark: () => ++events,
    down(error) {
      lastFailure = ++events;
      lastFailureAt = performance.now();
      if (down) return;
      down = true;
      log.warn({ service, reason: reasonOf(error) }, `${service} is ${words.down}: ${consequence}`);
    },
    up(since = Infinity) {
      if (!down || since < lastFailure || performance.now() - lastFailureAt < settleMs) return;
      down = false;
      log.info({ service }, `${service} is ${words.up}`);
    },
  };
}
