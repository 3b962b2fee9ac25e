import { Redis } from 'ioredis';
import { outageLog, type ServiceLog } from './outage-log.ts';

const CONNECT_TIMEOUT_MS = 1_000;
// A count that takes longer than this is skipped rather than holding the request.
const COMMAND_TIMEOUT_MS = 500;
const RECONNECT_MAX_DELAY_MS = 1_000;

/**
 * A client for the burst limit's counts that never makes a request wait for Redis: while it is
 * unreachable, commands fail at once (no offline queue, no retries) and the limit lets requests
 * through; the client keeps reconnecting in the background.
 */
export async function connectRedis(url: string, log: ServiceLog): Promise<Redis> {
  const redis = new Redis(url, {
    lazyConnect: true,
    enableOfflineQueue: false,
    maxRetriesPerRequest: 0,
    connectTimeout: CONNECT_TIMEOUT_MS,
    commandTimeout: COMMAND_TIMEOUT_MS,
    retryStrategy: (attempt) => Math.min(attempt * 100, RECONNECT_MAX_DELAY_MS),
  });
  const outage = outageLog(log, 'Redis', 'the burst limit is skipped until it is back');
  redis.on('error', (error) => outage.down(error));
  redis.on('ready', () => outage.up());
  // Counting starts with the first request when Redis is up; when it is not, the service starts without it.
  await redis.connect().catch((error: unknown) => outage.down(error));
  return redis;
}
