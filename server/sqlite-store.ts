import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { groupCommit, type NewSubscription, type SubscriptionStore } from './subscription-store.ts';

/** Schema steps in order; the file's user_version counts those applied. */
const MIGRATIONS = [
  `CREATE TABLE IF NOT EXISTS subscriptions (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL,
    source TEXT NOT NULL,
    subscribed_at TEXT NOT NULL,
    UNIQUE (email, source)
  )`,
];

// One transaction holds every row of a batch; SQLite writes them one after another anyway.
const BATCH_ROWS = 1000;

function migrate(db: Database.Database): void {
  // IMMEDIATE takes the write lock first, so a second process opening the file waits, then finds the work done.
  db.transaction(() => {
    const version = db.pragma('user_version', { simple: true }) as number;
    for (const step of MIGRATIONS.slice(version)) db.exec(step);
    db.pragma(`user_version = ${MIGRATIONS.length}`);
  }).immediate();
}

function openDatabase(path: string): Database.Database {
  mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  const mode = db.pragma('journal_mode = WAL', { simple: true });
  if (mode !== 'wal') throw new Error(`the database could not switch to WAL mode (got "${String(mode)}")`);
  // FULL syncs the WAL at every commit, so an acknowledged row survives power loss as well as a killed process.
  db.pragma('synchronous = FULL');
  migrate(db);
  return db;
}

/** The embedded store: one file, written by this process. */
export function openSqliteStore(path: string): SubscriptionStore {
  const db = openDatabase(path);
  const insert = db.prepare(
    'INSERT INTO subscriptions (email, source, subscribed_at) VALUES (?, ?, ?) ON CONFLICT (email, source) DO NOTHING',
  );
  const writeBatch = db.transaction((rows: NewSubscription[]) =>
    rows.map((row) => insert.run(row.email, row.source, row.subscribedAt).changes === 1),
  );
  const batches = groupCommit(writeBatch, { batchRows: BATCH_ROWS, batchesInFlight: 1 });
  return {
    add: batches.add,
    async close() {
      await batches.close();
      db.close();
    },
  };
}
