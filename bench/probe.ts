import { readFileSync } from 'node:fs';
import type { BrowserContext, ElementHandle, Page } from '@playwright/test';

/** Where the next screen's marker is looked for: the top page of the navigation host, or the top dialog. */
export type Scope = 'top' | 'dialog';

export interface Marker {
  role: 'heading' | 'button';
  name: string;
  /** Else the name only has to contain `name`. */
  exact?: boolean;
}

/** Every text of the scope in one language: no text left from the other, some text in its script. */
export interface LanguageCheck {
  dir: 'ltr' | 'rtl';
  script: string;
  untranslated: string[];
}

/** What "the next screen is painted" means for one step. */
export interface ScreenCheck {
  scope: Scope;
  /** The same page may show it (a change within the screen); else it is another page than before the tap. */
  samePage?: boolean;
  tag?: string;
  marker?: Marker;
  /** No longer shown. */
  absent?: Marker;
  language?: LanguageCheck;
}

/** A scroll of the top page's content to its end. */
export interface ScrollFigures {
  /** The longest time between two animation frames. */
  longestFrameMs: number;
  frames: number;
  /** Pixels scrolled. */
  distance: number;
  /** False when the time ran out first. */
  reachedEnd: boolean;
}

/** The document's elements by where they are; `leftover` is what none of the others holds, by tag, most first. */
export interface DomCount {
  total: number;
  screen: number;
  ahead: number;
  menus: number;
  head: number;
  leftover: number;
  leftoverTags: [string, number][];
}

interface BenchProbe {
  firstScreenAt: number | null | undefined;
  /** Resolves with `firstScreenAt` once the first screen is painted (null: it never came). */
  firstScreen: Promise<number | null> | undefined;
  domCount(): DomCount;
  /** Absolute URLs of the pictures the visible screen shows. */
  picturesShown(): string[];
  firstContentfulPaint(timeoutMs: number): Promise<number | null>;
  watchFirstScreen(screen: ScreenCheck, timeoutMs: number): void;
  /** True once the main thread has run nothing longer than a few milliseconds for `quietMs`. */
  quiet(quietMs: number, timeoutMs: number): Promise<boolean>;
  /** Scrolls `fraction` of the content's height a frame until `last` (exact) is in view at the end, or time ran out. */
  scrollToEnd(last: Marker, fraction: number, timeoutMs: number): Promise<ScrollFigures | null>;
  tap(element: Element, screen: ScreenCheck, timeoutMs: number): Promise<number | null>;
}

declare global {
  interface Window {
    __bench: BenchProbe;
  }
}

const PROBE_SOURCE = readFileSync(new URL('./probe.js', import.meta.url), 'utf8');
export const SCREEN_TIMEOUT_MS = 8_000;

/** Every page of the context gets the probe, and starts watching for `firstScreen` at navigation start. */
export async function installProbe(context: BrowserContext, firstScreen: ScreenCheck): Promise<void> {
  const watch = `window.__bench.watchFirstScreen(${JSON.stringify(firstScreen)}, ${SCREEN_TIMEOUT_MS});`;
  await context.addInitScript({ content: `${PROBE_SOURCE}\n${watch}` });
}

/** Milliseconds from navigation start to the first screen painted, or null when it never came. */
// Waited for inside the page: Playwright's own polling sets up its script there first, one long task that
// the load's trace would count as the app's.
export async function firstScreenReady(page: Page): Promise<number | null> {
  return page.evaluate(() => window.__bench.firstScreen ?? null);
}

/** Taps the element from inside the page; milliseconds until the next screen is painted, or null. */
export function tapToPaint(
  page: Page,
  element: ElementHandle<Element>,
  screen: ScreenCheck,
): Promise<number | null> {
  return page.evaluate(([target, ready, timeout]) => window.__bench.tap(target, ready, timeout), [
    element,
    screen,
    SCREEN_TIMEOUT_MS,
  ] as const);
}
