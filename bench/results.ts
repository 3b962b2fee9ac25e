import type { Figures } from './server.ts';
import type { ByteTotals } from './measure-bytes.ts';
import type { LighthouseFigures } from './measure-lighthouse.ts';
import type { MemoryFigures } from './measure-memory.ts';

type Samples = (number | null)[];

/** Everything one run measured, as written to bench/results/. */
export interface Results {
  startedAt: string;
  rounds: number;
  firstScreen: Record<'app' | 'floor', { unthrottled: Samples; throttled: Samples }>;
  /** Tap-to-paint per step of the app, under 4× throttling with reduced motion. */
  steps: Record<string, { label: string; samples: Samples }>;
  floorSwap: Samples;
  language: { uncached: Samples; cached: Samples };
  bytes: { firstScreen: ByteTotals[]; typicalRun: ByteTotals[]; appCode: number | null };
  memory: { app: MemoryFigures | null; floor: MemoryFigures | null };
  lighthouse: LighthouseFigures | null;
  server: { subscribe: Figures; index: Figures } | null;
}
