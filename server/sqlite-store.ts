import Database from 'better-sqlite3';
import { existsSync, mkdirSync, realpathSync, statSync, type Stats } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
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
// A disk with hardly any room takes a commit now and then: it counts as writable again once it has failed none for this long.
const FULL_SETTLE_MS = 5_000;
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

// Kernel views, not storage: opening some of their files blocks for good.
const SYSTEM_FOLDERS = ['/proc', '/sys', '/dev'];

/** The absolute path with the links of its existing part resolved, so a link into a system folder shows. */
function realPath(path: string): string {
  const absolute = resolve(path);
  let existing = absolute;
  while (!existsSync(existing) && dirname(existing) !== existing) existing = dirname(existing);
  return join(realpathSync(existing), relative(existing, absolute));
}

/** Refuses, before anything is opened, a path that cannot hold the database file. */
function checkPath(path: string): void {
  const real = realPath(path);
  const system = SYSTEM_FOLDERS.find((folder) => real === folder || real.startsWith(folder + sep));
  if (system !== undefined)
    throw new StartError(`the database ${path} is under ${system}, which holds no files for a database`);
  let stats: Stats | undefined;
  try {
    stats = statSync(real, { throwIfNoEntry: false });
  } catch {
    // A folder on the way is a file, say: creating the folder reports it.
  }
  if (stats?.isDirectory()) throw new StartError(`the database ${path} is a folder, not a file`);
  if (stats && !stats.isFile()) throw new StartError(`the database ${path} is not a regular file`);
}

function openDatabase(path: string): Database.Database {
  checkPath(path);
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

/** The disk is full, or refuses writes as a full one does (past a file-size limit, say): worth a retry later. */
function isFull(error: unknown): boolean {
  return (
    error instanceof Database.SqliteError &&
    (error.code === 'SQLITE_FULL' || error.code.startsWith('SQLITE_IOERR'))
  );
}

// The database is these three files together: committed rows wait in the WAL until a checkpoint moves them.
const FILES = ['', '-wal', '-shm'];

function statOrNothing(path: string): Stats | undefined {
  try {
    return statSync(path, { throwIfNoEntry: false });
  } catch {
    return undefined;
  }
}

/** The identity of a file, to tell it from another put under its name. */
function identity(stats: Stats | undefined): string | undefined {
  return stats && `${stats.dev}:${stats.ino}`;
}

/** When and how far a file was last written. */
function stamp(stats: Stats | undefined): string | undefined {
  return stats && `${stats.mtimeMs}:${stats.size}`;
}

/** The embedded store: one file, written by this process. */
export function openSqliteStore(path: string, log: ServiceLog): SubscriptionStore {
  const db = openDatabase(path);
  const paths = FILES.map((suffix) => path + suffix);
  const opened = paths.map((file) => identity(statOrNothing(file)));
  // The main file as this process last left it: only its own checkpoints write to it.
  let mainWritten = stamp(statOrNothing(path));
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
  const full = outageLog(
    log,
    `The disk of ${path}`,
    'subscriptions are answered 503 until it has room',
    { down: 'full (or refusing writes)', up: 'writable again' },
    FULL_SETTLE_MS,
  );
  let gone = false;
  let rescued = false;

  /**
   * Once any of the files is deleted or replaced, rows committed now would be lost with the file that
   * holds them, or would clash with whoever opens the database anew. So nothing more is written until
   * a restart; the rows already in the WAL are moved into the main file, unless others have begun
   * using the database under those names.
   */
  function checkStillThere(): void {
    if (gone) return;
    const stats = paths.map(statOrNothing);
    const now = stats.map(identity);
    const lost = paths.filter((_file, index) => opened[index] !== undefined && now[index] !== opened[index]);
    if (lost.length === 0) {
      mainWritten = stamp(stats[0]);
      return;
    }
    gone = true;
    // Another process that opened the database anew, even one gone since, has its own rows in the main file.
    const othersWrote =
      stamp(stats[0]) !== mainWritten ||
      now.some((file, index) => file !== undefined && file !== opened[index]);
    rescued = now[0] === opened[0] && !othersWrote && checkpoint();
    log.error(
      { path, lost },
      `the database file ${lost.join(' and ')} ${lost.length > 1 ? 'were' : 'was'} deleted or replaced: subscriptions are answered 503 until the server is restarted` +
        (rescued ? '; the rows committed before were moved into the main file' : ''),
    );
  }

  function checkpoint(): boolean {
    try {
      db.pragma('wal_checkpoint(TRUNCATE)');
      return true;
    } catch {
      return false;
    }
  }

  function writeBatch(rows: NewSubscription[], deadline: number): Promise<boolean[]> {
    return new Promise((resolve, reject) => {
      let wait = FIRST_RETRY_MS;
      const attempt = () => {
        checkStillThere();
        if (gone) return reject(new StoreUnavailableError(new Error(`${path} is gone`)));
        const marks = { locked: locked.mark(), full: full.mark() };
        try {
          const created = insertAll.immediate(rows);
          // A file lost while the rows were written took them along, unless they were moved into the main file.
          checkStillThere();
          if (gone && !rescued) return reject(new StoreUnavailableError(new Error(`${path} is gone`)));
          locked.up(marks.locked);
          full.up(marks.full);
          resolve(created);
        } catch (error) {
          if (isFull(error)) {
            full.down(error);
            return reject(new StoreUnavailableError(error));
          }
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
      // Closing checkpoints the WAL and deletes it by name: with the files gone, those names may be someone else's.
      if (!gone) db.close();
    },
  };
}
