import pg from 'pg';
import { outageLog, reasonOf, type ServiceLog } from './outage-log.ts';
import { StartError } from './start-error.ts';
import {
  byDeadline,
  COMMIT_BOUND_MS,
  groupCommit,
  PastBoundError,
  StoreUnavailableError,
  subscriptionKey,
  type NewSubscription,
  type SubscriptionStore,
} from './subscription-store.ts';

/** Schema steps in order; schema_version holds how many are applied. */
const MIGRATIONS = [
  `CREATE TABLE IF NOT EXISTS subscriptions (
    id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    email text NOT NULL,
    source text NOT NULL,
    subscribed_at timestamptz NOT NULL,
    UNIQUE (email, source)
  )`,
  // One row per address whatever its letter case: of rows that differ only in case, the first stays.
  `DELETE FROM subscriptions later USING subscriptions first
    WHERE lower(later.email) = lower(first.email) AND later.source = first.source AND first.id < later.id;
  CREATE UNIQUE INDEX subscriptions_address_source ON subscriptions (lower(email), source)`,
];

// Any fixed number, the same in every instance: whoever holds it migrates while the others wait.
const SCHEMA_LOCK = 7_215_904_113;

const POOL_SIZE = 8;
const BATCH_ROWS = 1000;
const CONNECT_TIMEOUT_MS = 3_000;
// A COMMIT sent with less time left could land after the subscription was answered 503.
const COMMIT_MARGIN_MS = 100;
// At shutdown, what was acknowledged is committed already: a server that does not answer is not waited for.
const POOL_END_LIMIT_MS = 1_000;

// One statement for any number of rows, prepared once per connection.
const INSERT = {
  name: 'insert-subscriptions',
  text: `INSERT INTO subscriptions (email, source, subscribed_at)
    SELECT * FROM unnest($1::text[], $2::text[], $3::timestamptz[])
    ON CONFLICT DO NOTHING
    RETURNING email, source`,
};

// Connection lost, server shutting down or starting, out of connections or disk: worth a retry later.
const UNAVAILABLE_CLASSES = ['08', '53', '57P'];
// The server cancelled a statement that ran past statement_timeout: rolled back, worth a retry too.
const CANCELLED = '57014';
const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);
// What node-postgres says, without a code, when a connection breaks or cannot be had in time.
const CONNECTION_LOST = /connection terminated|not queryable|timeout exceeded when trying to connect/i;

function isUnavailable(error: unknown): boolean {
  if (error instanceof pg.DatabaseError)
    return UNAVAILABLE_CLASSES.some((prefix) => error.code?.startsWith(prefix));
  if (!(error instanceof Error)) return false;
  const code = (error as NodeJS.ErrnoException).code;
  return (code !== undefined && NETWORK_CODES.has(code)) || CONNECTION_LOST.test(error.message);
}

function isCancelled(error: unknown): boolean {
  return error instanceof pg.DatabaseError && error.code === CANCELLED;
}

/** The connection string without its password, for messages. */
function describeDatabase(url: string): string {
  const parsed = new URL(url);
  if (parsed.password) parsed.password = '***';
  parsed.search = '';
  return parsed.href;
}

async function migrate(pool: pg.Pool): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    // Waiting for another instance's migration, or migrating a large table, may take longer than a subscription.
    await client.query('SET LOCAL statement_timeout = 0');
    // Two instances starting at once would otherwise race on CREATE TABLE, which is not safe concurrently.
    await client.query('SELECT pg_advisory_xact_lock($1)', [SCHEMA_LOCK]);
    await client.query('CREATE TABLE IF NOT EXISTS schema_version (version integer NOT NULL)');
    const { rows } = await client.query<{ version: number }>('SELECT version FROM schema_version');
    const version = rows[0]?.version ?? 0;
    for (const step of MIGRATIONS.slice(version)) await client.query(step);
    // Written every time, so a database that cannot be written stops the start.
    if (rows.length === 0)
      await client.query('INSERT INTO schema_version (version) VALUES ($1)', [MIGRATIONS.length]);
    else await client.query('UPDATE schema_version SET version = $1', [MIGRATIONS.length]);
    await client.query('COMMIT');
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    client.release();
  }
}

/**
 * The shared store: several instances write to one database. A database that cannot be reached at
 * start stops the start; one lost later makes writes fail with StoreUnavailableError until it is
 * back, and the pool reconnects by itself.
 */
export async function openPostgresStore(url: string, log: ServiceLog): Promise<SubscriptionStore> {
  const pool = new pg.Pool({
    connectionString: url,
    max: POOL_SIZE,
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    // An acknowledgement means the commit is flushed: a server set to synchronous_commit=off is overruled, on
    // each new connection before it is handed out (a failure here fails that use of it).
    // The server also cancels a statement that runs past the bound (waiting on a lock, say), so it does not
    // hold its locks long after the client gave up on it; set here rather than as a startup parameter, which
    // connection poolers in front may refuse.
    // eslint-disable-next-line @typescript-eslint/no-misused-promises -- the pool awaits it; its types say void
    onConnect: async (client) => {
      await client.query(
        `SET statement_timeout = ${COMMIT_BOUND_MS};
        SELECT set_config('synchronous_commit', 'local', false) WHERE current_setting('synchronous_commit') = 'off'`,
      );
    },
  });
  const outage = outageLog(log, 'PostgreSQL', 'subscriptions are answered 503 until it is back');
  const slow = outageLog(
    log,
    'PostgreSQL',
    `subscriptions not committed within ${COMMIT_BOUND_MS} ms are answered 503`,
    {
      down: 'too slow',
      up: 'answering in time again',
    },
  );
  // An idle connection that breaks is dropped by the pool; without a listener it would end the process.
  pool.on('error', (error) => outage.down(error));

  try {
    await migrate(pool);
  } catch (error) {
    await pool.end();
    throw new StartError(`the database ${describeDatabase(url)} could not be opened: ${reasonOf(error)}`);
  }

  /**
   * One explicit transaction, its COMMIT sent only while the bound has not passed: a server that stops
   * answering before the COMMIT never commits the rows, however long it stalls, as the connection is
   * dropped at the deadline and the server rolls back what it held.
   */
  async function writeBatch(rows: NewSubscription[], deadline: number): Promise<boolean[]> {
    // Every batch takes its row locks in the same order, so two batches holding the same rows cannot deadlock.
    const sorted = [...rows].sort((a, b) =>
      compare(subscriptionKey(a.email, a.source), subscriptionKey(b.email, b.source)),
    );
    const marks = { outage: outage.mark(), slow: slow.mark() };
    let client: pg.PoolClient | undefined;
    try {
      client = await byDeadline(pool.connect(), deadline, (late) => late.release());
      // Without a listener a broken connection would end the process; the query under way fails with it.
      client.on('error', ignore);
      await byDeadline(client.query('BEGIN'), deadline);
      const result = await byDeadline(
        client.query<{ email: string; source: string }>({
          ...INSERT,
          values: [
            sorted.map((row) => row.email),
            sorted.map((row) => row.source),
            sorted.map((row) => row.subscribedAt),
          ],
        }),
        deadline,
      );
      if (deadline - performance.now() < COMMIT_MARGIN_MS) throw new PastBoundError();
      await byDeadline(client.query('COMMIT'), deadline);
      client.off('error', ignore);
      client.release();
      client = undefined;
      outage.up(marks.outage);
      slow.up(marks.slow);
      const created = new Set(result.rows.map((row) => subscriptionKey(row.email, row.source)));
      return rows.map((row) => created.has(subscriptionKey(row.email, row.source)));
    } catch (error) {
      // A connection inside a transaction, or waiting on a server that does not answer, is closed, not reused.
      client?.off('error', ignore);
      client?.release(true);
      if (error instanceof PastBoundError || isCancelled(error)) slow.down(error);
      else if (isUnavailable(error)) outage.down(error);
      else throw error;
      throw new StoreUnavailableError(error);
    }
  }

  const batches = groupCommit(writeBatch, { batchRows: BATCH_ROWS, batchesInFlight: POOL_SIZE });
  return {
    add: (email, source) => batches.add(email, source),
    async close() {
      await batches.close();
      await byDeadline(pool.end(), performance.now() + POOL_END_LIMIT_MS).catch(() =>
        log.warn(`PostgreSQL connections not closed within ${POOL_END_LIMIT_MS} ms: left to the exit`),
      );
    },
  };
}

function ignore(): void {}

function compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
