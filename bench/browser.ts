import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium.ts';
import type { DomCount } from './probe.ts';

export const THROTTLED = 4;

export function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error('Chromium not found: run `npx tsx scripts/chromium.ts`, or set CHROMIUM_PATH.');
  return path;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath() });
}

/** A fresh phone: nothing cached, nothing stored. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    reducedMotion: 'reduce',
  });
}

/** A page of the context whose CPU runs `rate` times slower (1 = unthrottled). */
export async function throttledPage(context: BrowserContext, rate: number): Promise<Page> {
  const page = await context.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

export interface MemoryReading {
  dom: DomCount;
  /** Used JS heap in bytes, after garbage collection. */
  heap: number;
}

/** The elements as the last change left them, then the heap once garbage is collected. */
export async function memoryReading(page: Page): Promise<MemoryReading> {
  // First: the collections take time in which the app could tidy up what a quick user finds untidied.
  const dom = await page.evaluate(() => window.__bench.domCount());
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Performance.enable');
    // Twice: the first pass frees what finalisers of the second keep alive.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return { dom, heap: metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN };
  } finally {
    await cdp.detach();
  }
}
