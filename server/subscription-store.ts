import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type SubscribeOutcome = 'created' | 'existing';

export interface SubscriptionStore {
  /** Resolves once the row is committed to disk (WAL fsynced), never before. */
  add(email: string, source: string): Promise<SubscribeOutcome>;
  /** Commits what is queued, then closes the database. */
  close(): void;
}

interface Pending {
  email: string;
  source: string;
  subscribedAt: string;
  resolve(outcome: SubscribeOutcome): void;
  reject(error: unknown): void;
}

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS subscriptions (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL,
    source TEXT NOT NULL,
    subscribed_at TEXT NOT NULL,
    UNIQUE (email, source)
  )`;

function openDatabase(path: string): Database.Database {
  mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  const mode = db.pragma('journal_mode = WAL', { simple: true });
  if (mode !== 'wal') throw new Error(`the database could not switch to WAL mode (got "${String(mode)}")`);
  // FULL syncs the WAL at every commit, so an acknowledged row survives power loss as well as a killed process.
  db.pragma('synchronous = FULL');
  db.exec(SCHEMA);
  return db;
}

/**
 * Group commit: every address that arrives during one turn of the event loop is written in
 * one transaction, so one fsync covers the whole batch and every caller still waits for it.
 */
export function openSubscriptionStore(path: string): SubscriptionStore {
  const db = openDatabase(path);
  const insert = db.prepare(
    'INSERT INTO subscriptions (email, source, subscribed_at) VALUES (?, ?, ?) ON CONFLICT (email, source) DO NOTHING',
  );
  const writeBatch = db.transaction((batch: Pending[]): SubscribeOutcome[] =>
    batch.map((row) => (insert.run(row.email, row.source, row.subscribedAt).changes === 1 ? 'created' : 'existing')),
  );
  let queue: Pending[] = [];
  let closed = false;

  function flush(): void {
    const batch = queue;
    queue = [];
    if (batch.length === 0) return;
    try {
      const outcomes = writeBatch(batch);
      batch.forEach((row, index) => row.resolve(outcomes[index]));
    } catch (error) {
      batch.forEach((row) => row.reject(error));
    }
  }

  return {
    add(email, source) {
      if (closed) return Promise.reject(new Error('the subscription store is closed'));
      return new Promise((resolve, reject) => {
        if (queue.length === 0) setImmediate(flush);
        queue.push({ email, source, subscribedAt: new Date().toISOString(), resolve, reject });
      });
    },
    close() {
      if (closed) return;
      flush();
      closed = true;
      db.close();
    },
  };
}
