import { fileURLToPath } from 'node:url';

export interface Settings {
  host: string;
  port: number;
  distDir: string;
  mediaDir: string;
  dbPath: string;
  subscribeBurst: number;
  subscribeWindowMs: number;
  /** Origin allowed to call the API from another origin; undefined = same origin only. */
  appOrigin: string | undefined;
  /** Where the app's build sends subscriptions and fetches the popup picture (relative or absolute). */
  subscribeUrl: string | undefined;
  popupPictureUrl: string | undefined;
  logLevel: string;
}

type Env = Record<string, string | undefined>;

const MEDIA_DIR = fileURLToPath(new URL('./media/', import.meta.url));

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be an integer from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function origin(env: Env, name: string): string | undefined {
  const raw = text(env, name);
  if (raw === undefined) return undefined;
  const url = URL.canParse(raw) ? new URL(raw) : undefined;
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw new Error(`${name} must be an http(s) origin, got "${raw}"`);
  }
  return url.origin;
}

export function readSettings(env: Env = process.env): Settings {
  return {
    host: text(env, 'HOST') ?? '127.0.0.1',
    port: integer(env, 'PORT', 8080, 0, 65535),
    distDir: text(env, 'DIST_DIR') ?? 'dist',
    mediaDir: MEDIA_DIR,
    dbPath: text(env, 'DB_PATH') ?? 'data/subscriptions.db',
    subscribeBurst: integer(env, 'SUBSCRIBE_BURST', 20, 1, 1_000_000_000),
    subscribeWindowMs: integer(env, 'SUBSCRIBE_WINDOW_MS', 10_000, 1, 86_400_000),
    appOrigin: origin(env, 'APP_ORIGIN'),
    subscribeUrl: text(env, 'VITE_SUBSCRIBE_URL'),
    popupPictureUrl: text(env, 'VITE_POPUP_PICTURE_URL'),
    logLevel: text(env, 'LOG_LEVEL') ?? 'info',
  };
}
