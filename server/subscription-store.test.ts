/*
 * Runs one suite of behaviour tests against both the SQLite and the PostgreSQL store, then a few
 * against PostgreSQL alone. Each backend is wrapped in an adapter that makes an empty database per
 * test and reaches it over connections of its own, so that it can lock the table, plant old rows,
 * break an insert or read what is committed without going through the store. A test opens stores
 * on that database, drives `add` and `close`, and compares the answers with the rows outside.
 * Stores are closed before their database is removed, and backends that are unavailable are
 * skipped.
 */
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import pg from 'pg';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServiceLog } from './outage-log.ts';
import { openPostgresStore } from './postgres-store.ts';
import { openSqliteStore } from './sqlite-store.ts';
import { StoreUnavailableError, type SubscriptionStore } from './subscription-store.ts';
import { readPostgresRows, readRows, type StoredRow } from './test-support.ts';
import { servicesAvailable, startPostgres, waitFor, type ThrowawayPostgres } from './throwaway-services.ts';

const quiet: ServiceLog = { error: () => undefined, warn: () => undefined, info: () => undefined };

/** A log that keeps the messages of its warnings. */
function warningLog(): { log: ServiceLog; warnings: string[] } {
  // The same array is handed out and pushed to, so a test or `writerWaiting` that holds it sees
  // warnings logged after it was returned.
  const warnings: string[] = [];
  // The message is taken from the second argument of the call; whatever is passed first is
  // dropped.
  const log = { ...quiet, warn: (...args: unknown[]) => void warnings.push(String(args[1])) } as ServiceLog;
  return { log, warnings };
}
/**
 * Spliced between single quotes into the SQL of both triggers, so it must not contain a quote. The
 * triggers compare it exactly, letter case included.
 */
const REFUSED = 'refused@example.com';

/** Rows of a database made by the first version of the schema, which told letter cases apart. */
const FIRST_VERSION_ROWS = [
  ['Anna@Example.com', 'popup'],
  ['bo@example.com', 'popup'],
  ['anna@example.com', 'popup'],
  ['ANNA@EXAMPLE.COM', 'elsewhere'],
  ['BO@EXAMPLE.COM', 'popup'],
  ['anna@EXAMPLE.com', 'elsewhere'],
];
/**
 * All seeded rows share this time, so only their insertion order tells which of two came first.
 */
const FIRST_VERSION_TIME = '2024-05-01T10:00:00.000Z';

/**
 * A test starts its write without awaiting it, waits for `writerWaiting`, then calls `release`.
 * The lock must be released before the stores are closed, or a queued write would still be up
 * against it.
 */
interface HeldLock {
  /** Resolves once a write of the store is waiting for this lock. */
  writerWaiting(): Promise<void>;
  release(): Promise<void>;
}

/** One empty database of a store, seen from outside the store under test. */
interface TestDatabase {
  /**
   * May be called repeatedly; every call gives a separate store on the same database, which is how
   * tests get two or four writers.
   */
  open(): Promise<SubscriptionStore>;
  /** What the stores opened on it warned of. */
  warnings: string[];
  /** Read on a connection of its own, so only committed rows show. */
  rows(): Promise<StoredRow[]>;
  /** From now on, a transaction inserting REFUSED fails. */
  refuseOne(): Promise<void>;
  /** Another connection takes the lock a write needs and holds it until `release` is called. */
  lock(): Promise<HeldLock>;
  /** Fills the empty database as the first version of the schema did, before the store first opens it. */
  seedFirstVersion(rows: string[][]): Promise<void>;
  remove(): Promise<void>;
}

interface StoreKind {
  name: string;
  /**
   * Read when the tests run: false skips every test of this kind, and `setUp` and `tearDown` are
   * then not called either.
   */
  available: boolean;
  setUp?(): Promise<void>;
  tearDown?(): Promise<void>;
  newDatabase(): Promise<TestDatabase>;
}

function sqlite(): StoreKind {
  return {
    name: 'SQLite',
    available: true,
    async newDatabase() {
      const folder = mkdtempSync(join(tmpdir(), 'store-test-'));
      // The `data` folder is not made here, so opening a store on a fresh database also covers a
      // missing parent folder.
      const path = join(folder, 'data', 'subscriptions.db');
      const { log, warnings } = warningLog();
      return {
        open: async () => openSqliteStore(path, log),
        warnings,
        rows: async () => readRows(path),
        async lock() {
          const db = new Database(path);
          // IMMEDIATE takes SQLite's write lock at once. A plain BEGIN would hold nothing until
          // its first write, and the store's insert would go straight through.
          db.exec('BEGIN IMMEDIATE');
          return {
            // The store warns when it first finds the file locked.
            writerWaiting: () =>
              waitFor(
                () => warnings.some((message) => message.includes('locked')),
                'a write to meet the lock',
              ),
            async release() {
              db.exec('ROLLBACK');
              db.close();
            },
          };
        },
        async seedFirstVersion(rows) {
          // better-sqlite3 does not create missing folders, and seeding happens before a store has
          // opened the path.
          mkdirSync(dirname(path), { recursive: true });
          const db = new Database(path);
          db.exec(`CREATE TABLE subscriptions (id INTEGER PRIMARY KEY, email TEXT NOT NULL, source TEXT NOT NULL,
            subscribed_at TEXT NOT NULL, UNIQUE (email, source))`);
          db.pragma('user_version = 1');
          const insert = db.prepare(
            'INSERT INTO subscriptions (email, source, subscribed_at) VALUES (?, ?, ?)',
          );
          // Rows go in one by one, so their ids follow the order of the list, which decides the
          // row that counts as first.
          for (const [email, source] of rows) insert.run(email, source, FIRST_VERSION_TIME);
          db.close();
        },
        // The trigger is part of the database's schema, so it also acts on connections that are
        // already open. The table must exist, so a store has to be opened before this is called.
        async refuseOne() {
          const db = new Database(path);
          db.exec(`CREATE TRIGGER refuse_one BEFORE INSERT ON subscriptions WHEN NEW.email = '${REFUSED}'
            BEGIN SELECT RAISE(ABORT, 'refused by the test'); END`);
          db.close();
        },
        remove: async () => rmSync(folder, { recursive: true, force: true }),
      };
    },
  };
}

function postgres(): StoreKind {
  let server: ThrowawayPostgres | undefined;
  return {
    name: 'PostgreSQL',
    available: servicesAvailable(['postgres']),
    async setUp() {
      server = await startPostgres();
    },
    tearDown: async () => server?.remove(),
    async newDatabase() {
      // Relies on `setUp` having finished; `beforeAll` sees to that whenever the kind is
      // available.
      const url = await server!.createDatabase();
      const { log, warnings } = warningLog();
      return {
        open: () => openPostgresStore(url, log),
        warnings,
        rows: () => readPostgresRows(url),
        async lock() {
          const client = new pg.Client({ connectionString: url });
          await client.connect();
          await client.query('BEGIN');
          // This mode conflicts with the lock an INSERT takes but not with the one a plain SELECT
          // takes, so writers wait while readers carry on.
          await client.query('LOCK TABLE subscriptions IN SHARE ROW EXCLUSIVE MODE');
          return {
            writerWaiting: () =>
              waitFor(async () => {
                // Limited to the current database, because other databases on the same server
                // could have waiting sessions too. The asking session holds its lock already and
                // is not counted.
                const { rows } = await client.query(
                  `SELECT 1 FROM pg_stat_activity WHERE datname = current_database() AND wait_event_type = 'Lock'`,
                );
                return rows.length > 0;
              }, 'a write to meet the lock'),
            async release() {
              await client.query('ROLLBACK');
              await client.end();
            },
          };
        },
        async seedFirstVersion(rows) {
          const client = new pg.Client({ connectionString: url });
          await client.connect();
          await client.query(`CREATE TABLE subscriptions (id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
            email text NOT NULL, source text NOT NULL, subscribed_at timestamptz NOT NULL, UNIQUE (email, source));
            CREATE TABLE schema_version (version integer NOT NULL); INSERT INTO schema_version VALUES (1)`);
          // Awaited one at a time so that the identity values follow the order of the list.
          for (const [email, source] of rows)
            await client.query(
              'INSERT INTO subscriptions (email, source, subscribed_at) VALUES ($1, $2, $3)',
              [email, source, FIRST_VERSION_TIME],
            );
          await client.end();
        },
        async refuseOne() {
          const client = new pg.Client({ connectionString: url });
          await client.connect();
          // The function must return NEW for other rows: a BEFORE trigger that returns null makes
          // PostgreSQL skip the insert silently.
          await client.query(`CREATE FUNCTION refuse_one() RETURNS trigger LANGUAGE plpgsql AS $$
            BEGIN IF NEW.email = '${REFUSED}' THEN RAISE EXCEPTION 'refused by the test'; END IF; RETURN NEW; END $$`);
          await client.query(
            'CREATE TRIGGER refuse_one BEFORE INSERT ON subscriptions FOR EACH ROW EXECUTE FUNCTION refuse_one()',
          );
          await client.end();
        },
        remove: async () => undefined,
      };
    },
  };
}

describe.each([sqlite(), postgres()])('the $name store', (kind) => {
  let database: TestDatabase;
  // Stores that `afterEach` still has to close. A test that closes its stores itself must take
  // them out of this list or open them through `database.open()`.
  const opened: SubscriptionStore[] = [];
  const open = async () => {
    const store = await database.open();
    opened.push(store);
    return store;
  };

  beforeAll(async () => {
    if (kind.available) await kind.setUp?.();
  }, 60_000);
  afterAll(async () => {
    if (kind.available) await kind.tearDown?.();
  });
  beforeEach(async (context) => {
    if (!kind.available) return context.skip();
    database = await kind.newDatabase();
  });
  afterEach(async () => {
    // `splice(0)` empties the list while handing it over, so the next test starts with none.
    // Closing comes before `remove`, which deletes the files the SQLite stores have open.
    await Promise.all(opened.splice(0).map((store) => store.close()));
    await database?.remove();
  });

  it('acknowledges a new row only once it is committed, and a repeat as existing', async () => {
    const store = await open();
    const before = new Date().toISOString();

    expect(await store.add('anna@example.com', 'popup')).toBe('created');
    // Read straight after the first acknowledgement, before any other call could give a late
    // commit time to land.
    const committed = await database.rows();
    expect(await store.add('anna@example.com', 'popup')).toBe('existing');
    expect(await store.add('anna@example.com', 'elsewhere')).toBe('created');

    expect(committed).toEqual([
      { email: 'anna@example.com', source: 'popup', subscribed_at: expect.stringMatching(/Z$/) },
    ]);
    // Both are ISO strings in UTC of the same shape, so comparing them as text compares the times.
    expect(committed[0].subscribed_at >= before).toBe(true);
    expect((await database.rows()).map((row) => row.source)).toEqual(['popup', 'elsewhere']);
  });

  it('keeps one row when both copies arrive at once, in one batch or from two stores', async () => {
    const [first, second] = [await open(), await open()];
    const together = await Promise.all([
      first.add('bo@example.com', 'popup'),
      first.add('bo@example.com', 'popup'),
    ]);
    // Two stores share no queue, so a repeat cannot be spotted in memory as `groupCommit` does
    // within a batch; the database has to settle it. Either may win, hence the sorted comparison.
    const apart = await Promise.all([
      first.add('cy@example.com', 'popup'),
      second.add('cy@example.com', 'popup'),
    ]);

    expect(together.sort()).toEqual(['created', 'existing']);
    expect(apart.sort()).toEqual(['created', 'existing']);
    expect((await database.rows()).map((row) => row.email)).toEqual(['bo@example.com', 'cy@example.com']);
  });

  it('keeps one row per address whatever its letter case, with the address as first sent', async () => {
    const store = await open();
    const apart = [
      await store.add('base@example.com', 'popup'),
      await store.add('BASE@EXAMPLE.COM', 'popup'),
      await store.add('Base@Example.Com', 'elsewhere'),
    ];
    const together = await Promise.all([
      store.add('Cy@Example.com', 'popup'),
      store.add('cy@example.COM', 'popup'),
    ]);

    expect(apart).toEqual(['created', 'existing', 'created']);
    expect(together).toEqual(['created', 'existing']);
    expect((await database.rows()).map((row) => [row.email, row.source])).toEqual([
      ['base@example.com', 'popup'],
      ['Base@Example.Com', 'elsewhere'],
      ['Cy@Example.com', 'popup'],
    ]);
  });

  it('keeps the first of the rows that an earlier version stored apart by letter case', async () => {
    // Must come before `open`, which converts the old table. The six rows fold into three keys:
    // rows 1 and 3, rows 2 and 5, rows 4 and 6; the earlier of each pair, 1, 2 and 4, survives
    // with its spelling.
    await database.seedFirstVersion(FIRST_VERSION_ROWS);
    const store = await open();

    expect((await database.rows()).map((row) => [row.email, row.source])).toEqual([
      ['Anna@Example.com', 'popup'],
      ['bo@example.com', 'popup'],
      ['ANNA@EXAMPLE.COM', 'elsewhere'],
    ]);
    expect(await store.add('anna@example.com', 'popup')).toBe('existing');
    expect(await store.add('Bo@Example.com', 'popup')).toBe('existing');
    expect(await store.add('new@example.com', 'popup')).toBe('created');
  });

  it('waits for a lock that another connection releases within the bound, then commits', async () => {
    const store = await open();
    const lock = await database.lock();
    // Not awaited: the lock is released further down, so awaiting here would only run into the
    // commit bound.
    const waiting = store.add('patient@example.com', 'popup');
    // Without this the lock could be gone before the write reached it, and the test would pass
    // without any waiting.
    await lock.writerWaiting();
    await lock.release();

    expect(await waiting).toBe('created');
    expect((await database.rows()).map((row) => row.email)).toEqual(['patient@example.com']);
  });

  it('refuses a row as unavailable when another connection holds the lock past the bound, and never writes it later', async () => {
    const store = await open();
    const lock = await database.lock();
    // The rejection is turned into a value so that the lock is released before anything is
    // asserted.
    const refused = await store.add('locked.out@example.com', 'popup').catch((error: unknown) => error);
    await lock.release();
    // This later write gives a refused row that was still queued the chance to show up in the
    // final read.
    const after = await store.add('after.lock@example.com', 'popup');

    expect(refused).toBeInstanceOf(StoreUnavailableError);
    expect((refused as StoreUnavailableError).statusCode).toBe(503);
    expect(database.warnings).toHaveLength(1);
    expect(after).toBe('created');
    expect((await database.rows()).map((row) => row.email)).toEqual(['after.lock@example.com']);
  });

  it('commits rows that arrive together in one transaction: one failure fails them all, later rows are unaffected', async () => {
    const store = await open();
    await database.refuseOne();

    // The three calls are made in the same turn of the event loop, so they share a batch.
    // `allSettled` waits for all three outcomes where `Promise.all` would stop at the first
    // rejection.
    const batch = await Promise.allSettled(
      ['a@example.com', REFUSED, 'b@example.com'].map((email) => store.add(email, 'popup')),
    );
    const later = await store.add('c@example.com', 'popup');

    expect(batch.map((result) => result.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(String((batch[0] as PromiseRejectedResult).reason)).toContain('refused by the test');
    expect(later).toBe('created');
    expect((await database.rows()).map((row) => row.email)).toEqual(['c@example.com']);
  });

  it('stores every row of a burst larger than one batch', async () => {
    const store = await open();
    const emails = Array.from({ length: 2500 }, (_, index) => `burst.${index}@example.com`);

    const outcomes = await Promise.all(emails.map((email) => store.add(email, 'popup')));

    expect(outcomes.every((outcome) => outcome === 'created')).toBe(true);
    // Compared as sets, since the order in which separate batches commit is not part of the
    // promise.
    expect(new Set((await database.rows()).map((row) => row.email))).toEqual(new Set(emails));
  });

  it('commits what is queued when it closes, then refuses new rows', async () => {
    // Opened without the helper, because the test closes this store itself and `afterEach` should
    // not close it again.
    const store = await database.open();
    const queued = ['q1@example.com', 'q2@example.com', 'q3@example.com'].map((email) =>
      store.add(email, 'popup'),
    );
    // Called in the same turn as the adds, so nothing has been flushed by the scheduled callback
    // yet and `close` has to drain the queue itself.
    await store.close();

    expect(await Promise.all(queued)).toEqual(['created', 'created', 'created']);
    await expect(store.add('late@example.com', 'popup')).rejects.toThrow('closed');
    expect(await database.rows()).toHaveLength(3);
  });

  it('creates the schema once when several instances start at once, and keeps the rows when opened again', async () => {
    const stores = await Promise.all([open(), open(), open(), open()]);
    await Promise.all(stores.map((store, index) => store.add(`s${index}@example.com`, 'popup')));
    // Takes the four stores out of the list, leaving only the reopened one for `afterEach`.
    await Promise.all(opened.splice(0).map((store) => store.close()));

    const again = await open();
    expect(await again.add('s0@example.com', 'popup')).toBe('existing');
    expect(await database.rows()).toHaveLength(4);
  });
});

describe.runIf(servicesAvailable(['postgres']))('the PostgreSQL store on a database set against it', () => {
  let server: ThrowawayPostgres;
  beforeAll(async () => {
    server = await startPostgres();
  }, 60_000);
  afterAll(() => server?.remove());

  it('refuses to open a database that cannot be written, naming it', async () => {
    const url = await server.createDatabase();
    const admin = new pg.Client({ connectionString: url });
    await admin.connect();
    // A setting made with ALTER DATABASE applies to sessions started afterwards, so the store's
    // connections begin read-only while this one is unaffected.
    await admin.query(`ALTER DATABASE ${admin.database} SET default_transaction_read_only = on`);
    await admin.end();

    await expect(openPostgresStore(url, quiet)).rejects.toThrow(
      new RegExp(`the database ${url}.* could not be opened: .*read-only transaction`),
    );
  });

  it('commits its rows with the flush waited for all the same, on a server that does not wait for its commits', async () => {
    const url = await server.createDatabase();
    const admin = new pg.Client({ connectionString: url });
    await admin.connect();
    try {
      await admin.query(`ALTER DATABASE ${admin.database} SET synchronous_commit = off`);
      // What the inserting transaction ran with.
      await admin.query('CREATE TABLE seen (setting text)');
      // Opened after the setting is changed, so its sessions inherit `off`, and before the trigger
      // is made, which needs the `subscriptions` table to exist.
      const store = await openPostgresStore(url, quiet);
      // The trigger runs inside the inserting transaction, so it records the value in force there,
      // even one set for that transaction alone.
      await admin.query(`CREATE FUNCTION note_setting() RETURNS trigger LANGUAGE plpgsql AS $$
        BEGIN INSERT INTO seen VALUES (current_setting('synchronous_commit')); RETURN NEW; END $$`);
      await admin.query(
        'CREATE TRIGGER note_setting BEFORE INSERT ON subscriptions FOR EACH ROW EXECUTE FUNCTION note_setting()',
      );
      await store.add('dee@example.com', 'popup');
      await store.close();
      // `local` makes a commit wait for the flush to this server's own disk but not for any
      // standby; `off` here would mean the database default had won.
      expect((await admin.query('SELECT setting FROM seen')).rows).toEqual([{ setting: 'local' }]);
    } finally {
      await admin.end();
    }
  });
});
