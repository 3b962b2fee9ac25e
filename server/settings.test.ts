import { describe, expect, it } from 'vitest';
import { readSettings } from './settings.ts';

describe('settings from the environment', () => {
  it('falls back to loopback, port 8080, ./dist, data/subscriptions.db and a burst of 20 per 10 s', () => {
    expect(readSettings({})).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      distDir: 'dist',
      dbPath: 'data/subscriptions.db',
      databaseUrl: undefined,
      redisUrl: undefined,
      trustProxy: false,
      subscribeBurst: 20,
      subscribeWindowMs: 10_000,
      appOrigin: undefined,
      shopFile: undefined,
      logLevel: 'info',
      maxConnections: undefined,
      hstsMaxAge: undefined,
    });
  });

  it('reads the connection limit and the HSTS max-age', () => {
    expect(readSettings({ MAX_CONNECTIONS: '5000', HSTS_MAX_AGE: '31536000' })).toMatchObject({
      maxConnections: 5000,
      hstsMaxAge: 31_536_000,
    });
  });

  it('reduces APP_ORIGIN to an origin', () => {
    expect(readSettings({ APP_ORIGIN: 'https://app.example.org/' }).appOrigin).toBe(
      'https://app.example.org',
    );
  });

  it.each([
    ['127.0.0.1', ['127.0.0.1']],
    ['10.0.0.0/8, ::1, fd00::/8', ['10.0.0.0/8', '::1', 'fd00::/8']],
    ['loopback,uniquelocal', ['loopback', 'uniquelocal']],
  ])('trusts the proxies TRUST_PROXY=%s names', (value, expected) => {
    expect(readSettings({ TRUST_PROXY: value }).trustProxy).toEqual(expected);
  });

  it('keeps connection strings as given', () => {
    const settings = readSettings({
      DATABASE_URL: 'postgres://app:pw@db:5432/subs',
      REDIS_URL: 'redis://cache:6379/0',
    });
    expect(settings).toMatchObject({
      databaseUrl: 'postgres://app:pw@db:5432/subs',
      redisUrl: 'redis://cache:6379/0',
    });
  });

  it.each([
    ['DATABASE_URL', 'mysql://app:secret-pw@db/subs'],
    ['DATABASE_URL', 'app:secret-pw@db'],
    ['REDIS_URL', 'http://user:secret-pw@cache'],
  ])('refuses %s of another kind without repeating it (it may hold a password)', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name);
    expect(() => readSettings({ [name]: value })).not.toThrow('secret-pw');
  });

  it.each([
    ['PORT', '80a'],
    ['PORT', '70000'],
    ['SUBSCRIBE_BURST', '0'],
    ['SUBSCRIBE_WINDOW_MS', '1.5'],
    ['APP_ORIGIN', 'app.example.org'],
    ['APP_ORIGIN', 'ftp://app.example.org'],
    ['TRUST_PROXY', '1'],
    ['TRUST_PROXY', 'true'],
    ['TRUST_PROXY', '10.0.0.1, proxy.example.org'],
    ['TRUST_PROXY', '10.0.0.0/33'],
    ['MAX_CONNECTIONS', '0'],
    ['MAX_CONNECTIONS', 'many'],
    ['HSTS_MAX_AGE', '-1'],
    ['HSTS_MAX_AGE', '1y'],
  ])('refuses to start with %s=%s', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});
