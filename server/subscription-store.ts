export type SubscribeOutcome = 'created' | 'existing';

export interface SubscriptionStore {
  /** Resolves once the row is committed, never before. */
  add(email: string, source: string): Promise<SubscribeOutcome>;
  /** Refuses new rows, commits what is queued, then closes the database. */
  close(): Promise<void>;
}

export interface NewSubscription {
  email: string;
  source: string;
  /** ISO 8601, UTC. */
  subscribedAt: string;
}

/**
 * Writes the rows in one transaction; resolves with whether each was new, in their order. A write
 * that cannot commit by `deadline` (performance.now() time) fails with StoreUnavailableError by then
 * and leaves nothing behind, however long the database takes to answer.
 */
export type WriteBatch = (rows: NewSubscription[], deadline: number) => boolean[] | Promise<boolean[]>;

/**
 * How long a subscription may wait for its commit. The popup gives up after 10 s; past this bound
 * the answer is 503, so the user is never told it failed for an address that was saved.
 */
export const COMMIT_BOUND_MS = 2_000;

/** A write that was not done by its deadline; what it had started is abandoned. */
export class PastBoundError extends Error {
  constructor() {
    super(`not committed within ${COMMIT_BOUND_MS} ms`);
  }
}

/**
 * Settles as `promise` does when it does so before `deadline` (performance.now() time), else
 * rejects with PastBoundError. A value that arrives late goes to `late` (to give back a connection,
 * say); a late failure is dropped.
 */
export function byDeadline<T>(promise: Promise<T>, deadline: number, late?: (value: T) => void): Promise<T> {
  return new Promise((resolve, reject) => {
    let past = false;
    const timer = setTimeout(
      () => {
        past = true;
        reject(new PastBoundError());
      },
      Math.max(0, deadline - performance.now()),
    );
    promise.then(
      (value) => {
        if (past) return late?.(value);
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        if (past) return;
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The database cannot be reached now; the request may be sent again later. */
export class StoreUnavailableError extends Error {
  readonly statusCode = 503;
  constructor(cause: unknown) {
    super('the database is unavailable', { cause });
  }
}

interface Pending {
  row: NewSubscription;
  deadline: number;
  resolve(outcome: SubscribeOutcome): void;
  reject(error: unknown): void;
}

/**
 * The unique key of the table: one row per address, whatever its letter case, and source. An
 * address never holds a NUL, so the pair cannot be read two ways.
 */
export function subscriptionKey(email: string, source: string): string {
  return `${email.toLowerCase()}\0${source}`;
}

/**
 * Group commit: the rows that arrive during one turn of the event loop go to the database in one
 * transaction, so one disk flush covers them all, and every caller waits for that commit. A repeat
 * of a row within a batch is not written twice: it is answered 'existing' once the first commits.
 */
export function groupCommit(
  write: WriteBatch,
  limits: { batchRows: number; batchesInFlight: number },
): SubscriptionStore {
  const queue: Pending[] = [];
  const inFlight = new Set<Promise<void>>();
  let scheduled = false;
  let closed = false;

  async function commit(queued: Pending[]): Promise<void> {
    // A row that waited past its bound behind earlier batches is refused rather than written late.
    const now = performance.now();
    const batch = queued.filter((pending) => pending.deadline > now);
    for (const pending of queued.filter((pending) => pending.deadline <= now))
      pending.reject(new StoreUnavailableError(new PastBoundError()));
    if (batch.length === 0) return;
    const first = new Map<string, Pending>();
    const repeats: Pending[] = [];
    for (const pending of batch) {
      const key = subscriptionKey(pending.row.email, pending.row.source);
      if (first.has(key)) repeats.push(pending);
      else first.set(key, pending);
    }
    const unique = [...first.values()];
    try {
      const created = await write(
        unique.map((pending) => pending.row),
        batch[0].deadline,
      );
      unique.forEach((pending, index) => pending.resolve(created[index] ? 'created' : 'existing'));
      repeats.forEach((pending) => pending.resolve('existing'));
    } catch (error) {
      batch.forEach((pending) => pending.reject(error));
    }
  }

  function flush(): void {
    scheduled = false;
    while (queue.length > 0 && inFlight.size < limits.batchesInFlight) {
      const batch = queue.splice(0, limits.batchRows);
      const done: Promise<void> = commit(batch).finally(() => {
        inFlight.delete(done);
        if (queue.length > 0) schedule();
      });
      inFlight.add(done);
    }
  }

  function schedule(): void {
    if (scheduled) return;
    scheduled = true;
    setImmediate(flush);
  }

  return {
    add(email, source) {
      if (closed) return Promise.reject(new Error('the subscription store is closed'));
      return new Promise((resolve, reject) => {
        queue.push({
          row: { email, source, subscribedAt: new Date().toISOString() },
          deadline: performance.now() + COMMIT_BOUND_MS,
          resolve,
          reject,
        });
        schedule();
      });
    },
    async close() {
      closed = true;
      while (queue.length > 0 || inFlight.size > 0) {
        flush();
        await Promise.all(inFlight);
      }
    },
  };
}
