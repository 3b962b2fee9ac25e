import { isIP } from 'node:net';
import { fileURLToPath } from 'node:url';
import { StartError } from './start-error.ts';

/** Fastify's `trustProxy`: off, or the addresses (and CIDR ranges) of the proxies in front. */
export type TrustProxy = false | string[];

export interface Settings {
  host: string;
  port: number;
  distDir: string;
  mediaDir: string;
  dbPath: string;
  /** A PostgreSQL connection string; undefined = the SQLite file at dbPath. */
  databaseUrl: string | undefined;
  /** Where the burst limit keeps its counts, shared by every instance; undefined = in each process. */
  redisUrl: string | undefined;
  trustProxy: TrustProxy;
  subscribeBurst: number;
  subscribeWindowMs: number;
  /** Origin allowed to call the API from another origin; undefined = same origin only. */
  appOrigin: string | undefined;
  /** Where the app's build sends subscriptions and fetches the popup picture (relative or absolute). */
  subscribeUrl: string | undefined;
  popupPictureUrl: string | undefined;
  /** Where the app's build reads the shop (relative or absolute); read for the CSP. */
  shopUrl: string | undefined;
  /** A shop document to answer at GET /api/shop; undefined = the sample shop. */
  shopFile: string | undefined;
  logLevel: string;
  /** Open connections at most; undefined = derived from the descriptor limit. */
  maxConnections: number | undefined;
  /** Strict-Transport-Security's max-age in seconds; undefined = the header is not sent. */
  hstsMaxAge: number | undefined;
}

type Env = Record<string, string | undefined>;

const MEDIA_DIR = fileURLToPath(new URL('./media/', import.meta.url));

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function integer<T extends number | undefined>(
  env: Env,
  name: string,
  fallback: T,
  min: number,
  max: number,
): number | T {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new StartError(`${name} must be an integer from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function origin(env: Env, name: string): string | undefined {
  const raw = text(env, name);
  if (raw === undefined) return undefined;
  const url = URL.canParse(raw) ? new URL(raw) : undefined;
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw new StartError(`${name} must be an http(s) origin, got "${raw}"`);
  }
  return url.origin;
}

function serviceUrl(env: Env, name: string, protocols: string[]): string | undefined {
  const raw = text(env, name);
  if (raw === undefined) return undefined;
  // The value may hold a password: the message names the variable only.
  const protocol = URL.canParse(raw) ? new URL(raw).protocol : undefined;
  if (protocol === undefined || !protocols.includes(protocol)) {
    throw new StartError(
      `${name} must be a ${protocols.map((scheme) => scheme.slice(0, -1)).join(' or ')} URL`,
    );
  }
  return raw;
}

// The names proxy-addr knows for whole ranges.
const ADDRESS_RANGES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isProxyAddress(entry: string): boolean {
  if (ADDRESS_RANGES.has(entry)) return true;
  const [address, bits, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  const prefix = Number(bits);
  return /^\d+$/.test(bits) && prefix <= (family === 4 ? 32 : 128);
}

function trustProxy(env: Env, name: string): TrustProxy {
  const raw = text(env, name);
  if (raw === undefined) return false;
  // A count of hops would trust whoever connects, so a client reaching the server directly could name any address.
  if (/^\d+$/.test(raw))
    throw new StartError(`${name} must name the proxies' addresses, not a hop count, got "${raw}"`);
  const entries = raw.split(',').map((entry) => entry.trim());
  const wrong = entries.find((entry) => !isProxyAddress(entry));
  if (wrong !== undefined) {
    throw new StartError(
      `${name} must be a comma-separated list of proxy addresses or CIDR ranges, got "${wrong}"`,
    );
  }
  return entries;
}

export function readSettings(env: Env = process.env): Settings {
  return {
    host: text(env, 'HOST') ?? '127.0.0.1',
    port: integer(env, 'PORT', 8080, 0, 65535),
    distDir: text(env, 'DIST_DIR') ?? 'dist',
    mediaDir: MEDIA_DIR,
    dbPath: text(env, 'DB_PATH') ?? 'data/subscriptions.db',
    databaseUrl: serviceUrl(env, 'DATABASE_URL', ['postgres:', 'postgresql:']),
    redisUrl: serviceUrl(env, 'REDIS_URL', ['redis:', 'rediss:']),
    trustProxy: trustProxy(env, 'TRUST_PROXY'),
    subscribeBurst: integer(env, 'SUBSCRIBE_BURST', 20, 1, 1_000_000_000),
    subscribeWindowMs: integer(env, 'SUBSCRIBE_WINDOW_MS', 10_000, 1, 86_400_000),
    appOrigin: origin(env, 'APP_ORIGIN'),
    subscribeUrl: text(env, 'VITE_SUBSCRIBE_URL'),
    popupPictureUrl: text(env, 'VITE_POPUP_PICTURE_URL'),
    shopUrl: text(env, 'VITE_SHOP_URL'),
    shopFile: text(env, 'SHOP_FILE'),
    logLevel: text(env, 'LOG_LEVEL') ?? 'info',
    maxConnections: integer(env, 'MAX_CONNECTIONS', undefined, 1, 10_000_000),
    hstsMaxAge: integer(env, 'HSTS_MAX_AGE', undefined, 0, 1_000_000_000),
  };
}
