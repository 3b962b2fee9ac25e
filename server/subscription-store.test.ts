import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServiceLog } from './outage-log.ts';
import { openPostgresStore } from './postgres-store.ts';
import { openSqliteStore } from './sqlite-store.ts';
import type { SubscriptionStore } from './subscription-store.ts';
import { readPostgresRows, readRows, type StoredRow } from './test-support.ts';
import { servicesAvailable, startPostgres, type ThrowawayPostgres } from './throwaway-services.ts';

const quiet: ServiceLog = { warn: () => undefined, info: () => undefined };
const REFUSED = 'refused@example.com';

/** One empty database of a store, seen from outside the store under test. */
interface TestDatabase {
  open(): Promise<SubscriptionStore>;
  /** Read on a connection of its own, so only committed rows show. */
  rows(): Promise<StoredRow[]>;
  /** From now on, a transaction inserting REFUSED fails. */
  refuseOne(): Promise<void>;
  remove(): Promise<void>;
}

interface StoreKind {
  name: string;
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
      const path = join(folder, 'data', 'subscriptions.db');
      return {
        open: async () => openSqliteStore(path),
        rows: async () => readRows(path),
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
    tearDown: () => server!.remove(),
    async newDatabase() {
      const url = await server!.createDatabase();
      return {
        open: () => openPostgresStore(url, quiet),
        rows: () => readPostgresRows(url),
        async refuseOne() {
          const client = new pg.Client({ connectionString: url });
          await client.connect();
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
    await Promise.all(opened.splice(0).map((store) => store.close()));
    await database?.remove();
  });

  it('acknowledges a new row only once it is committed, and a repeat as existing', async () => {
    const store = await open();
    const before = new Date().toISOString();

    expect(await store.add('anna@example.com', 'popup')).toBe('created');
    const committed = await database.rows();
    expect(await store.add('anna@example.com', 'popup')).toBe('existing');
    expect(await store.add('anna@example.com', 'elsewhere')).toBe('created');

    expect(committed).toEqual([
      { email: 'anna@example.com', source: 'popup', subscribed_at: expect.stringMatching(/Z$/) },
    ]);
    expect(committed[0].subscribed_at >= before).toBe(true);
    expect((await database.rows()).map((row) => row.source)).toEqual(['popup', 'elsewhere']);
  });

  it('keeps one row when both copies arrive at once, in one batch or from two stores', async () => {
    const [first, second] = [await open(), await open()];
    const together = await Promise.all([
      first.add('bo@example.com', 'popup'),
      first.add('bo@example.com', 'popup'),
    ]);
    const apart = await Promise.all([
      first.add('cy@example.com', 'popup'),
      second.add('cy@example.com', 'popup'),
    ]);

    expect(together.sort()).toEqual(['created', 'existing']);
    expect(apart.sort()).toEqual(['created', 'existing']);
    expect((await database.rows()).map((row) => row.email)).toEqual(['bo@example.com', 'cy@example.com']);
  });

  it('commits rows that arrive together in one transaction: one failure fails them all, later rows are unaffected', async () => {
    const store = await open();
    await database.refuseOne();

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
    expect(new Set((await database.rows()).map((row) => row.email))).toEqual(new Set(emails));
  });

  it('commits what is queued when it closes, then refuses new rows', async () => {
    const store = await database.open();
    const queued = ['q1@example.com', 'q2@example.com', 'q3@example.com'].map((email) =>
      store.add(email, 'popup'),
    );
    await store.close();

    expect(await Promise.all(queued)).toEqual(['created', 'created', 'created']);
    await expect(store.add('late@example.com', 'popup')).rejects.toThrow('closed');
    expect(await database.rows()).toHaveLength(3);
  });

  it('creates the schema once when several instances start at once, and keeps the rows when opened again', async () => {
    const stores = await Promise.all([open(), open(), open(), open()]);
    await Promise.all(stores.map((store, index) => store.add(`s${index}@example.com`, 'popup')));
    await Promise.all(opened.splice(0).map((store) => store.close()));

    const again = await open();
    expect(await again.add('s0@example.com', 'popup')).toBe('existing');
    expect(await database.rows()).toHaveLength(4);
  });
});

describe.runIf(servicesAvailable(['postgres']))(
  'the PostgreSQL store on a server that does not wait for its commits',
  () => {
    let server: ThrowawayPostgres;
    beforeAll(async () => {
      server = await startPostgres();
    }, 60_000);
    afterAll(() => server?.remove());

    it('commits its rows with the flush waited for all the same', async () => {
      const url = await server.createDatabase();
      const admin = new pg.Client({ connectionString: url });
      await admin.connect();
      try {
        await admin.query(`ALTER DATABASE ${admin.database} SET synchronous_commit = off`);
        // What the inserting transaction ran with.
        await admin.query('CREATE TABLE seen (setting text)');
        const store = await openPostgresStore(url, quiet);
        await admin.query(`CREATE FUNCTION note_setting() RETURNS trigger LANGUAGE plpgsql AS $$
        BEGIN INSERT INTO seen VALUES (current_setting('synchronous_commit')); RETURN NEW; END $$`);
        await admin.query(
          'CREATE TRIGGER note_setting BEFORE INSERT ON subscriptions FOR EACH ROW EXECUTE FUNCTION note_setting()',
        );
        await store.add('dee@example.com', 'popup');
        await store.close();
        expect((await admin.query('SELECT setting FROM seen')).rows).toEqual([{ setting: 'local' }]);
      } finally {
        await admin.end();
      }
    });
  },
);
