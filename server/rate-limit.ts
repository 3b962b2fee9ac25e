import type {
  FastifyRateLimitStore,
  FastifyRateLimitStoreCtor,
  RateLimitPluginOptions,
} from '@fastify/rate-limit';
import RedisStore from '@fastify/rate-limit/store/RedisStore.js';
import { clientKey } from './client-address.ts';
import type { GuardedRedis } from './redis.ts';
import type { Settings } from './settings.ts';

/** Where the counts live in Redis; each key expires with its window. */
const REDIS_KEYS = 'subscribe-limit:';

const SKIPPED = new Error('Redis is skipped until it answers again');

/** The plugin's Redis store, asked only while the breaker lets counts through; a failed count opens it. */
class GuardedStore implements FastifyRateLimitStore {
  constructor(
    private readonly redis: GuardedRedis,
    private readonly inner: FastifyRateLimitStore,
  ) {}

  incr(...[key, callback, timeWindow, max]: Parameters<FastifyRateLimitStore['incr']>): void {
    if (!this.redis.available()) return callback(SKIPPED);
    this.inner.incr(
      key,
      (error, result) => {
        if (error) this.redis.failed(error);
        callback(error, result);
      },
      timeWindow,
      max,
    );
  }

  child(routeOptions: Parameters<FastifyRateLimitStore['child']>[0]): FastifyRateLimitStore {
    return new GuardedStore(this.redis, this.inner.child(routeOptions));
  }
}

function redisStore(redis: GuardedRedis): FastifyRateLimitStoreCtor {
  return class extends GuardedStore {
    constructor(options: RateLimitPluginOptions) {
      super(
        redis,
        new RedisStore(
          options.continueExceeding ?? false,
          options.exponentialBackoff ?? false,
          redis.client,
          REDIS_KEYS,
        ),
      );
    }
  };
}

/**
 * The subscription burst limit, per client (IPv6 per /64 network). Each client's window starts with
 * its first request. With Redis the counts are shared by every instance, and when Redis fails the
 * request is let through rather than refused.
 */
export function rateLimitOptions(
  settings: Pick<Settings, 'subscribeBurst' | 'subscribeWindowMs'>,
  redis: GuardedRedis | undefined,
): RateLimitPluginOptions {
  return {
    global: false,
    max: settings.subscribeBurst,
    timeWindow: settings.subscribeWindowMs,
    keyGenerator: clientKey,
    ...(redis && { store: redisStore(redis), skipOnError: true }),
  };
}
