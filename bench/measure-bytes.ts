import { request as httpGet } from 'node:http';
import { readdirSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { Page } from '@playwright/test';

export interface Transfer {
  kind: Kind;
  /** The URL's path: builds on other ports ask for the same files. */
  path: string;
  /** Request start, ms since the epoch. */
  startedAt: number;
  /** Response body as sent (compressed). */
  bytes: number;
}

/** `precache`: what the service worker fetches for itself, whatever the type. */
type Kind = 'js' | 'css' | 'fonts' | 'pictures' | 'other' | 'precache';
export type ByteTotals = Record<Kind, number>;

const KINDS: Record<string, Kind> = { script: 'js', stylesheet: 'css', font: 'fonts', image: 'pictures' };

/** Records every finished request of the page's context, its service worker's too; `settled()` waits for the last sizes. */
export function recordTransfers(page: Page): { transfers: Transfer[]; settled(): Promise<unknown> } {
  const transfers: Transfer[] = [];
  const pending: Promise<void>[] = [];
  page.context().on('requestfinished', (request) => {
    const kind = request.serviceWorker() ? 'precache' : (KINDS[request.resourceType()] ?? 'other');
    pending.push(
      request.sizes().then(
        (sizes) => {
          // A response the service worker answers from its cache reports a negative size: nothing came over the wire.
          transfers.push({
            kind,
            path: new URL(request.url()).pathname,
            startedAt: request.timing().startTime,
            bytes: Math.max(0, sizes.responseBodySize),
          });
        },
        () => undefined,
      ),
    );
  });
  return { transfers, settled: () => Promise.all(pending) };
}

export function totals(transfers: Transfer[], startedBefore = Number.POSITIVE_INFINITY): ByteTotals {
  const sum: ByteTotals = { js: 0, css: 0, fonts: 0, pictures: 0, other: 0, precache: 0 };
  for (const transfer of transfers)
    if (transfer.startedAt <= startedBefore) sum[transfer.kind] += transfer.bytes;
  return sum;
}

/** The pictures the page itself asked for (the service worker's precache aside) by `epoch`, each once. */
export function picturesBy(transfers: Transfer[], epoch: number): string[] {
  return [
    ...new Set(transfers.filter((t) => t.kind === 'pictures' && t.startedAt <= epoch).map((t) => t.path)),
  ].sort();
}

/** When the service worker's precache started, ms after `epoch`; null when it fetched nothing. */
export function precacheStart(transfers: Transfer[], epoch: number): number | null {
  const starts = transfers.filter((t) => t.kind === 'precache').map((t) => t.startedAt);
  return starts.length ? Math.min(...starts) - epoch : null;
}

/** Epoch ms of a moment of the page, `at` ms after its navigation started; now when absent. */
export function pageEpoch(page: Page, at?: number): Promise<number> {
  return page.evaluate((ms) => performance.timeOrigin + (ms ?? performance.now()), at);
}

function servedSize(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = httpGet(url, { headers: { 'accept-encoding': 'br, gzip' } }, (response) => {
      let size = 0;
      response.on('data', (chunk: Buffer) => (size += chunk.length));
      response.on('end', () =>
        response.statusCode === 200 ? resolve(size) : reject(new Error(`${url}: ${response.statusCode}`)),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

/** Every JS and CSS file of the build, as the server sends it compressed: the whole app's code. */
export async function appCodeBytes(baseUrl: string, buildDir: string): Promise<number> {
  const files = readdirSync(join(buildDir, 'static')).filter((name) =>
    ['.js', '.css'].includes(extname(name)),
  );
  const sizes = await Promise.all(files.map((name) => servedSize(`${baseUrl}/static/${name}`)));
  return sizes.reduce((a, b) => a + b, 0);
}
