/**
 * Budgets of the app; every time budget is a ratio to the static floor measured in the same run, judged on
 * medians. The typical run's steps carry their own ratio (`typical-run.ts`). 1 KB = 1000 bytes.
 */
export const BUDGETS = {
  firstScreenCodeKB: 30,
  appCodeKB: 90,
  firstScreenMediaKB: 150,
  firstScreenRatio: { unthrottled: 1.2, throttled: 1.5 },
  /** First contentful paint at 4× CPU, against the floor's. */
  firstPaintRatio: 1,
  cachedLanguageRatio: 3,
  heapGrowthOverFloorBytes: 1000,
  /** Elements outside the visible screen, the pages built ahead, the side menus and the head, after load. */
  leftoverElements: 15,
  /** Elements at the root after the push/pop cycles, against before them. */
  domDrift: 0,
  lighthouse: {
    performance: 100,
    bestPractices: 100,
    accessibility: 100,
    lcpRatio: 1.25,
    tbtMs: 0,
    cls: 0,
    // Fixed by the product, not by the code: its colours, and the viewport locked against zoom.
    allowedAccessibilityFailures: ['color-contrast', 'meta-viewport'],
  },
  // Static files have no budget: each installed copy fetches them once per version, and heavy static traffic
  // belongs behind a reverse proxy or a CDN (docs/deploy.md).
  server: { subscribeRps: 5_000, subscribeP99Ms: 25 },
  /**
   * The menu with a generated shop, at 4× CPU: limits in milliseconds, not ratios to the floor, since they are
   * what a person feels. A first frame within 100 ms reads as instant; a task over 50 ms delays a tap, a frame
   * over 50 ms is a visible stutter.
   */
  menu: { firstFrameMs: 100, longestTaskMs: 50, longestScrollFrameMs: 50 },
} as const;
