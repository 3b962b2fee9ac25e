import type { ServerFigures } from './server.ts';
import type { ByteTotals } from './measure-bytes.ts';
import type { FirstScreen } from './measure-first-screen.ts';
import type { LighthouseFigures } from './measure-lighthouse.ts';
import type { MemoryFigures } from './measure-memory.ts';
import type { FirstTap } from './measure-steps.ts';
import type { Measurement } from './options.ts';

export type Samples = (number | null)[];

/** What the app builds and the floor alike give. */
export interface PageResults {
  name: string;
  firstScreen: Record<'unthrottled' | 'throttled', FirstScreen[]>;
  memory: MemoryFigures | null;
  /** Every run. */
  lighthouse: LighthouseFigures[];
}

/** The menu run on one generated shop (`measure-menu.ts`), at 4× CPU. */
export interface MenuResults {
  dishes: number;
  judged: boolean;
  /** The longest main-thread task of the load, up to the sign-in screen settled. */
  loadTask: Samples;
  /** Per tap: to the first frame of the next screen, and the longest task until that screen settled. */
  steps: Record<string, { label: string; firstFrame: Samples; longestTask: Samples }>;
  /** The longest frame of the scroll of the first list, top to bottom. */
  scroll: Samples;
  /** Rounds whose scroll ran out of time before the end. */
  scrollsCutShort: number;
}

export interface AppResults extends PageResults {
  /** Tap-to-paint per step of the typical run, under 4× throttling with reduced motion; `ratio` is its budget. */
  steps: Record<string, { label: string; ratio: number; samples: Samples }>;
  language: { uncached: Samples; cached: Samples };
  bytes: { firstScreen: ByteTotals[]; typicalRun: ByteTotals[]; appCode: number | null };
  /** One per round. */
  firstTap: FirstTap[];
  /** Paths of the pictures of the first screen and of the screens one tap away. */
  oneTapPictures: string[] | null;
  /** One per generated shop. */
  menu: MenuResults[];
}

export interface FloorResults extends PageResults {
  swap: Samples;
}

/** Everything one run measured, as written to bench/results/. */
export interface Results {
  startedAt: string;
  rounds: number;
  measured: Measurement[];
  /** The working tree's first, then each ref in the order given. */
  apps: AppResults[];
  floor: FloorResults;
  server: ServerFigures | null;
}
