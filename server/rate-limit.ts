import type { RateLimitPluginOptions } from '@fastify/rate-limit';
import type { Redis } from 'ioredis';
import type { Settings } from './settings.ts';

/**
 * The subscription burst limit, per client address (IPv6 per /64 network). Each client's window
 * starts with its first request. With Redis the counts are shared by every instance, and when
 * Redis fails the request is let through rather than refused.
 */
export function rateLimitOptions(
  settings: Pick<Settings, 'subscribeBurst' | 'subscribeWindowMs'>,
  redis: Redis | undefined,
): RateLimitPluginOptions {
  return {
    global: false,
    max: settings.subscribeBurst,
    timeWindow: settings.subscribeWindowMs,
    ...(redis && { redis, nameSpace: 'subscribe-limit:', skipOnError: true }),
  };
}
