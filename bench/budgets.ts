/** Budgets of the app; every time budget is a ratio to the static floor measured in the same run. 1 KB = 1000 bytes. */
export const BUDGETS = {
  firstScreenCodeKB: 30,
  appCodeKB: 90,
  firstScreenMediaKB: 150,
  firstScreenRatio: { unthrottled: 1.2, throttled: 1.5 },
  navigationRatio: 1.2,
  cachedLanguageRatio: 1.5,
  heapGrowthOverFloorBytes: 1000,
  domNodeDrift: 10,
  lighthouse: {
    performance: 100,
    bestPractices: 100,
    accessibility: 100,
    cls: 0,
    // Fixed by the product, not by the code: its colours, and the viewport locked against zoom.
    allowedAccessibilityFailures: ['color-contrast', 'meta-viewport'],
  },
  server: { subscribeRps: 5_000, subscribeP99Ms: 25, indexRps: 15_000 },
} as const;
