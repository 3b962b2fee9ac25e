import { Redis } from 'ioredis';
import { outageLog, type ServiceLog } from './outage-log.ts';

const CONNECT_TIMEOUT_MS = 1_000;
// A count that takes longer than this is skipped rather than holding the request.
const COMMAND_TIMEOUT_MS = 500;
const RECONNECT_MAX_DELAY_MS = 1_000;
// While counts skip Redis, a ping this often tells when it answers again.
const PROBE_INTERVAL_MS = 1_000;

/**
 * The burst limit's Redis behind a breaker: once a count fails (Redis unreachable, or connected but
 * not answering in time), no count is sent until Redis answers a ping, so a hung Redis costs one
 * timeout per request in flight, not one per request.
 */
export interface GuardedRedis {
  client: Redis;
  /** Whether a count may be sent to Redis now. */
  available(): boolean;
  /** A count failed: the limit skips Redis until it answers again. */
  failed(error: unknown): void;
  close(): void;
}

/**
 * A client that never makes a request wait for Redis beyond one command timeout: commands fail at
 * once while it is unreachable (no offline queue, no retries), the client keeps reconnecting in the
 * background, and the start waits for Redis no longer than a connection may take.
 */
export async function connectRedis(url: string, log: ServiceLog): Promise<GuardedRedis> {
  const client = new Redis(url, {
    lazyConnect: true,
    enableOfflineQueue: false,
    maxRetriesPerRequest: 0,
    connectTimeout: CONNECT_TIMEOUT_MS,
    commandTimeout: COMMAND_TIMEOUT_MS,
    retryStrategy: (attempt) => Math.min(attempt * 100, RECONNECT_MAX_DELAY_MS),
  });
  const outage = outageLog(log, 'Redis', 'the burst limit is skipped until it is back');
  let probe: NodeJS.Timeout | undefined;

  function recovered(): void {
    clearInterval(probe);
    probe = undefined;
    outage.up();
  }
  function failed(error: unknown): void {
    outage.down(error);
    if (probe) return;
    probe = setInterval(() => {
      client.ping().then(recovered, () => undefined);
    }, PROBE_INTERVAL_MS).unref();
  }
  client.on('error', failed);
  client.on('ready', recovered);

  // Counting starts with the first request when Redis is up; when it is not, the service starts without it.
  let waited: NodeJS.Timeout | undefined;
  await Promise.race([
    client.connect().catch(failed),
    new Promise<void>((resolve) => {
      waited = setTimeout(() => {
        failed(new Error(`no answer within ${CONNECT_TIMEOUT_MS + COMMAND_TIMEOUT_MS} ms`));
        resolve();
      }, CONNECT_TIMEOUT_MS + COMMAND_TIMEOUT_MS);
    }),
  ]);
  clearTimeout(waited);

  return {
    client,
    available: () => probe === undefined,
    failed,
    close() {
      clearInterval(probe);
      client.disconnect();
    },
  };
}
