import Database from 'better-sqlite3';
import { mkdirSync, statSync, type Stats } from 'node:fs';
import { dirname } from 'node:path';
import { outageLog, reasonOf, type ServiceLog } from './outage-log.ts';
import { StartError } from './start-error.ts';
import {
  groupCommit,
  StoreUnavailableError,
  type NewSubscription,
  type SubscriptionStore,
} from './subscription-store.ts';

/** Schema steps in order; the file's user_version counts those applied. */
const MIGRATIONS = [
  `CREATE TABLE IF NOT EXISTS subscriptions (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL,
    source TEXT NOT NULL,
    subscribed_at TEXT NOT NULL,
    UNIQUE (email, source)
  )`,
  // One row per address whatever its letter case: of rows that differ only in case, the first stays. The
  // table is rebuilt without the old key, so that each insert updates one index, not two.
  `CREATE TABLE subscriptions_by_address (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL,
    source TEXT NOT NULL,
    subscribed_at TEXT NOT NULL
  );
  INSERT INTO subscriptions_by_address (id, email, source, subscribed_at)
    SELECT id, email, source, subscribed_at FROM subscriptions
    WHERE id IN (SELECT min(id) FROM subscriptions GROUP BY lower(email), source);
  DROP TABLE subscriptions;
  ALTER TABLE subscriptions_by_address RENAME TO subscriptions;
  CREATE UNIQUE INDEX subscriptions_address_source ON subscriptions (lower(email), source)`,
];

// One transaction holds every row of a batch; SQLite writes them one after another anyway.
const BATCH_ROWS = 1000;
// Another process holding the write lock: try again on a timer, never waiting on the event loop.
const FIRST_RETRY_MS = 5;
const LONGEST_RETRY_MS = 100;
// At start only, before the server listens, a process opening the file may wait for another one's migration.
const START_BUSY_TIMEOUT_MS = 5_000;

function migrate(db: Database.Database): void {
  // IMMEDIATE takes the write lock first, so a second process opening the file waits, then finds the work done.
  // Writing user_version every time proves at start that the file can be written.
  db.transaction(() => {
    const version = db.pragma('user_version', { simple: true }) as number;
    for (const step of MIGRATIONS.slice(version)) db.exec(step);
    db.pragma(`user_version = ${MIGRATIONS.length}`);
  }).immediate();
}

function openDatabase(path: string): Database.Database {
  const folder = dirname(path);
  try {
    mkdirSync(folder, { recursive: true });
  } catch (error) {
    throw new StartError(`the database folder ${folder} could not be created: ${reasonOf(error)}`);
  }
  let db: Database.Database | undefined;
  try {
    db = new Database(path, { timeout: START_BUSY_TIMEOUT_MS });
    const mode = db.pragma('journal_mode = WAL', { simple: true });
    if (mode !== 'wal') throw new Error(`it could not switch to WAL mode (got "${String(mode)}")`);
    // FULL syncs the WAL at every commit, so an acknowledged row survives power loss as well as a killed process.
    db.pragma('synchronous = FULL');
    migrate(db);
    db.pragma('busy_timeout = 0');
    return db;
  } catch (error) {
    db?.close();
    throw new StartError(`the database ${path} cannot be written: ${reasonOf(error)}`);
  }
}

function isBusy(error: unknown): boolean {
  return error instanceof Database.SqliteError && error.code.startsWith('SQLITE_BUSY');
}

/** Whether the path still names the file that was opened, and not nothing or a new file put in its place. */
function stillNames(path: string, opened: Stats): boolean {
  try {
    const now = statSync(path, { throwIfNoEntry: false });
    return now !== undefined && now.ino === opened.ino && now.dev === opened.dev;
  } catch {
    return false;
  }
}

/** The embedded store: one file, written by this process. */
export function openSqliteStore(path: string, log: ServiceLog): SubscriptionStore {
  const db = openDatabase(path);
  const opened = statSync(path);
  const insert = db.prepare(
    'INSERT INTO subscriptions (email, source, subscribed_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );
  const insertAll = db.transaction((rows: NewSubscription[]) =>
    rows.map((row) => insert.run(row.email, row.source, row.subscribedAt).changes === 1),
  );
  const locked = outageLog(log, `The database ${path}`, 'subscriptions wait, then are answered 503', {
    down: 'locked by another process',
    up: 'free again',
  });
  let gone = false;

  function checkStillThere(): void {
    if (gone || stillNames(path, opened)) return;
    gone = true;
    log.error(
      { path },
      `the database file ${path} was deleted or replaced: subscriptions are answered 503 until the server is restarted`,
    );
  }

  function writeBatch(rows: NewSubscription[], deadline: number): Promise<boolean[]> {
    return new Promise((resolve, reject) => {
      let wait = FIRST_RETRY_MS;
      const attempt = () => {
        // Rows committed to a file no one can reach any more would be lost at the next start.
        checkStillThere();
        if (gone) return reject(new StoreUnavailableError(new Error(`${path} is gone`)));
        const mark = locked.mark();
        try {
          const created = insertAll.immediate(rows);
          locked.up(mark);
          resolve(created);
        } catch (error) {
          if (!isBusy(error)) return reject(error);
          locked.down(error);
          const left = deadline - performance.now();
          if (left <= 0) return reject(new StoreUnavailableError(error));
          setTimeout(attempt, Math.min(wait, left));
          wait = Math.min(wait * 2, LONGEST_RETRY_MS);
        }
      };
      attempt();
    });
  }

  const batches = groupCommit(writeBatch, { batchRows: BATCH_ROWS, batchesInFlight: 1 });
  return {
    add: (email, source) => batches.add(email, source),
    async close() {
      await batches.close();
      db.close();
    },
  };
}
