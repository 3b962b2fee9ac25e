import { describe, expect, it } from 'vitest';
import { readSettings } from './settings.ts';

describe('settings from the environment', () => {
  it('falls back to loopback, port 8080, ./dist, data/subscriptions.db and a burst of 20 per 10 s', () => {
    expect(readSettings({})).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      distDir: 'dist',
      dbPath: 'data/subscriptions.db',
      subscribeBurst: 20,
      subscribeWindowMs: 10_000,
      appOrigin: undefined,
      logLevel: 'info',
    });
  });

  it('reduces APP_ORIGIN to an origin', () => {
    expect(readSettings({ APP_ORIGIN: 'https://app.example.org/' }).appOrigin).toBe('https://app.example.org');
  });

  it.each([
    ['PORT', '80a'],
    ['PORT', '70000'],
    ['SUBSCRIBE_BURST', '0'],
    ['SUBSCRIBE_WINDOW_MS', '1.5'],
    ['APP_ORIGIN', 'app.example.org'],
    ['APP_ORIGIN', 'ftp://app.example.org'],
  ])('refuses to start with %s=%s', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});
