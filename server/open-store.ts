import type { ServiceLog } from './outage-log.ts';
import { openPostgresStore } from './postgres-store.ts';
import type { Settings } from './settings.ts';
import { openSqliteStore } from './sqlite-store.ts';
import type { SubscriptionStore } from './subscription-store.ts';

/** PostgreSQL when DATABASE_URL is set, shared by every instance; else the embedded SQLite file. */
export function openStore(
  settings: Pick<Settings, 'databaseUrl' | 'dbPath'>,
  log: ServiceLog,
): Promise<SubscriptionStore> {
  if (settings.databaseUrl !== undefined) return openPostgresStore(settings.databaseUrl, log);
  return Promise.resolve(openSqliteStore(settings.dbPath, log));
}
