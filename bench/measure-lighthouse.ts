import lighthouse from 'lighthouse';
import { launch } from 'chrome-launcher';
import type { ChildProcess } from 'node:child_process';
import { chromiumPath } from './browser.ts';

export interface LighthouseFigures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  failedAccessibility: string[];
  failedBestPractices: string[];
}

type Result = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];

function failedAudits(lhr: Result, category: string): string[] {
  return (lhr.categories[category]?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0)
    .filter((ref) => {
      const score = lhr.audits[ref.id]?.score;
      return score !== null && score !== undefined && score < 1;
    })
    .map((ref) => ref.id);
}

/** On a set debugging port the next run takes the same one: the last browser must be gone first. */
function exited(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

const score = (lhr: Result, category: string) => Math.round((lhr.categories[category]?.score ?? 0) * 100);

/**
 * Runs per page: a single run's simulated LCP swings from run to run (1.4 s to 2.7 s on the same build), and the
 * score with it, so the report takes medians.
 */
export const LIGHTHOUSE_RUNS = 3;

/**
 * One mobile Lighthouse run (its own simulated throttling) against a headless Chromium, on `port` or, by
 * default, a debugging port the browser picks itself: on a port that was set, the launcher would take over any
 * browser already listening there, another run's too.
 */
export async function lighthouseRun(url: string, port = 0): Promise<LighthouseFigures> {
  const asRoot = process.getuid?.() === 0;
  const chrome = await launch({
    chromePath: chromiumPath(),
    port,
    chromeFlags: ['--headless=new', ...(asRoot ? ['--no-sandbox'] : [])],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      formFactor: 'mobile',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr } = result;
    return {
      performance: score(lhr, 'performance'),
      accessibility: score(lhr, 'accessibility'),
      bestPractices: score(lhr, 'best-practices'),
      lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
      tbtMs: lhr.audits['total-blocking-time']?.numericValue ?? Number.NaN,
      cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? Number.NaN,
      failedAccessibility: failedAudits(lhr, 'accessibility'),
      failedBestPractices: failedAudits(lhr, 'best-practices'),
    };
  } finally {
    chrome.kill();
    await exited(chrome.process);
  }
}
