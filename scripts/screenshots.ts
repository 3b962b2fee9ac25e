/*
 * Builds the app into a folder beside the pictures, serves it from a server process of its own and
 * photographs the tour's screens and overlays in the chosen languages. `main` owns the server, the
 * browser and the scratch database, and turns each tour entry into a name and a `reach` step.
 * `shoot` takes one picture in a fresh browser context and answers whether it succeeded. That
 * answer decides whether the index page, written last, shows the picture or a "not reachable" box.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { findChromium } from './chromium.ts';

import { tmpdir } from 'node:os';
import { startServerProcess } from '../server/server-process.ts';
import type { Lang } from '../e2e/dictionary.ts';
import { OVERLAYS, SCREENS, expectScreen, startTour, type Tour } from '../e2e/tour.ts';

/**
 * Every screen, the open side menu, an action sheet, a picker and the popup, in English and Arabic, or in
 * the languages listed in SCREENSHOTS_LANGS (e.g. "tr,fr" to look at long translations), 390 px wide or
 * SCREENSHOTS_WIDTH (e.g. 320 for the narrowest phones).
 */
const OUT = process.env.SCREENSHOTS_DIR ?? 'screenshots';
const LANGS = (process.env.SCREENSHOTS_LANGS?.split(',') ?? ['en', 'ar']) as Lang[];
const WIDTH = Number(process.env.SCREENSHOTS_WIDTH ?? 390);
const HEIGHT = 844;

/**
 * Waits for every picture in view to be loaded and decoded: lazy ones start only once laid out in view, and
 * CSS backgrounds only once their element is styled, both after the screen itself has shown.
 */
async function picturesInView(page: Page): Promise<void> {
  // No named functions inside: the page would lack the helper that tsx wraps them in.
  await page.evaluate(async () => {
    // The comparisons are strict, so an element that only touches an edge, such as one whose
    // bottom is exactly 0, counts as out of view.
    const shown = Array.from(document.querySelectorAll('*')).filter((element) => {
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < innerHeight &&
        box.left < innerWidth &&
        element.checkVisibility({ visibilityProperty: true })
      );
    });
    // A CSS background offers nothing to wait on, so each url() in it is loaded again as an Image
    // that can be decoded. Gradients and "none" match nothing and add no picture.
    const pictures = shown.flatMap((element) => [
      ...(element instanceof HTMLImageElement ? [element] : []),
      ...Array.from(getComputedStyle(element).backgroundImage.matchAll(/url\("([^"]+)"\)/g), (match) =>
        Object.assign(new Image(), { src: match[1] }),
      ),
    ]);
    // A picture that fails to decode is let through: one broken image must not cost the whole
    // screenshot.
    await Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined)));
  });
}

async function shoot(
  browser: Browser,
  baseURL: string,
  lang: Lang,
  name: string,
  reach: (tour: Tour) => Promise<unknown>,
): Promise<boolean> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: WIDTH, height: HEIGHT },
    deviceScaleFactor: 2,
    reducedMotion: 'reduce',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  page.setDefaultTimeout(8000);
  try {
    // The clock is installed before the tour starts and then paused one second on, at 10:00:01, so
    // times and timers on the page stand the same in every run.
    await page.clock.install({ time: new Date('2026-06-12T10:00:00Z') });
    await page.clock.pauseAt(new Date('2026-06-12T10:00:01Z'));
    const tour = await startTour(page, lang);
    await reach(tour);
    await page.evaluate(() => document.fonts.ready);
    await picturesInView(page);
    await page.screenshot({ path: join(OUT, `${name}.${lang}.png`) });
    return true;
  } catch (error) {
    // Only the first line is printed, as Playwright's messages go on with a long call log. The
    // failure ends here as `false`, so the other views still get their turn.
    console.warn(`${name} (${lang}): ${(error as Error).message.split('\n')[0]}`);
    return false;
  } finally {
    await context.close();
  }
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  const dist = join(OUT, '.dist');
  // The build has to finish before the server starts, since DIST_DIR points at its output. A
  // failed build throws here and ends the run.
  execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], { stdio: 'ignore' });
  const scratch = mkdtempSync(join(tmpdir(), 'crustora-shots-'));
  const server = await startServerProcess({ DIST_DIR: dist, DB_PATH: join(scratch, 'db.sqlite') });
  const browser = await chromium.launch({ executablePath: findChromium() });
  const shots = [
    ...SCREENS.map((screen) => ({
      name: screen.tag.replace('page-', ''),
      reach: async (tour: Tour) => (await screen.reach(tour), await expectScreen(tour.page, screen.tag)),
    })),
    ...OVERLAYS.map((overlay) => ({
      name: overlay.name.replace(/ /g, '_'),
      reach: (tour: Tour) => overlay.open(tour),
    })),
  ];
  const rows: string[] = [];
  try {
    for (const shot of shots) {
      // Languages run side by side but views one after another. Promise.all keeps the order, so
      // done[i] belongs to LANGS[i] below.
      const done = await Promise.all(
        LANGS.map((lang) => shoot(browser, server.url, lang, shot.name, shot.reach)),
      );
      rows.push(
        `<section><h2>${shot.name}</h2>${LANGS.map((lang, i) => (done[i] ? `<figure><img src="${shot.name}.${lang}.png" alt="${shot.name} in ${lang}" width="${WIDTH}" height="${HEIGHT}"><figcaption>${lang}</figcaption></figure>` : `<figure class="missing">${lang}: not reachable</figure>`)).join('')}</section>`,
      );
    }
  } finally {
    // The scratch folder goes last because the server keeps its database there until it has
    // stopped.
    await browser.close();
    await server.stop();
    rmSync(scratch, { recursive: true, force: true });
  }
  writeFileSync(
    join(OUT, 'index.html'),
    `<!doctype html><meta charset="utf-8"><title>Screens</title><style>body{font-family:system-ui;margin:24px;background:#eee}section{display:inline-block;margin:0 24px 32px 0;vertical-align:top}figure{display:inline-block;margin:0 8px}img{border:1px solid #ccc;background:#fff}.missing{width:${WIDTH}px;color:#a00}</style><h1>Screens in ${LANGS.join(', ')}, ${WIDTH} px wide</h1>${rows.join('\n')}`,
  );
  console.log(`${shots.length} views in ${OUT}/index.html`);
}

await main();
