/*
 * Measures in the browser where the parts of each screen stand and compares that with the start
 * side of the language: right in Arabic, left in English. The expectations are data in `CHECKS`,
 * and `expectMirrored` turns them into measurements. Each of those screens is tested opened in
 * Arabic and again after a switch to English without a reload, which reveals layout that keeps the
 * old direction. The later tests walk `SCREENS` instead, looking for sideways overflow and for
 * faults in form fields.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { themePixels } from './theme.ts';
import { dictionary, type Lang } from './dictionary.ts';
import { SCREENS, expectScreen, screenOf, startTour, type Tour } from './tour.ts';

/**
 * Physical sides, as measured on the screen; start and end are resolved to these before anything
 * is compared.
 */
type Side = 'left' | 'right';
type Align = Side | 'center';

/**
 * What to measure on one screen. Selectors are looked up inside the screen and only the first
 * match counts; `:scope` as a container means the screen itself. A list left out is skipped.
 */
interface ScreenChecks {
  tag: string;
  /** Texts aligned to the start side of their own box. */
  starts?: string[];
  /** [child, container]: the child stands at the container's start side. */
  begins?: [string, string][];
  /** [child, container]: the child stands at the container's end side. */
  ends?: [string, string][];
  /** [first item, strip]: the strip begins at its start side with its wider outer gap. */
  strips?: [string, string][];
  /** [form field, alignment in Arabic, alignment in English] of the typed text. */
  fields?: [string, Align, Align][];
  /** What a screen checks beyond those, given its start side. */
  more?: (screen: Locator, tour: Tour, start: Side) => Promise<void>;
  /** Checks the promotion's buy button too, so it runs on the build with the promotion. */
  promotion?: true;
}

/**
 * These stay on the left even in Arabic, unlike the address textarea, which follows the language.
 */
const NAME_FIELDS: [string, Align, Align][] = [
  ['input[name="mobile"]', 'left', 'left'],
  ['input[name="full_name"]', 'left', 'left'],
  ['input[name="email"]', 'left', 'left'],
];
// The search button: the one at the end of the bar, in either language.
const SEARCH: [string, string] = ['.ui-toolbar-end button', '.ui-toolbar'];

/**
 * Each tag must also be in `SCREENS`, which supplies the way to reach it. The functions given as
 * `more` are declared further down, which works because function declarations are hoisted.
 */
const CHECKS: readonly ScreenChecks[] = [
  { tag: 'page-sign_in', starts: ['.field-label'], fields: [NAME_FIELDS[0]] },
  { tag: 'page-register', starts: ['.field-label'], fields: NAME_FIELDS },
  {
    tag: 'page-verification',
    begins: [[':scope > :first-child', '.timer-line']],
    ends: [['.resend', '.timer-line']],
    fields: [['.code-input', 'center', 'center']],
  },
  {
    tag: 'page-home',
    promotion: true,
    starts: ['.section-heading'],
    ends: [SEARCH, ['.buy-button', ':scope']],
    strips: [
      ['.banner', '.banners'],
      ['.card', '.cards'],
    ],
    more: menuPanelAtStart,
  },
  ...['page-explore_menu', 'page-favorites'].map((tag) => ({
    tag,
    starts: ['menu-item-card .name'],
    ends: [SEARCH, ['.picture-column', 'menu-item-card']] as [string, string][],
    strips: [['.segment-row [role="radio"]', '.segment-row']] as [string, string][],
  })),
  {
    tag: 'page-item_info',
    starts: ['.price'],
    ends: [['.amount', '.cart-button']],
    strips: [['.options [role="radio"]', '.options']],
  },
  {
    tag: 'page-cart',
    starts: ['.name'],
    ends: [
      ['.amount', '.footer-button'],
      ['.text', '.item'],
    ],
  },
  { tag: 'page-offers_discounts', starts: ['.title', '.description'] },
  {
    tag: 'page-delivery_info',
    starts: ['.list-heading', '.address-text'],
    ends: [
      ['ui-datetime', '.half.far'],
      ['.change', '.address-heading'],
    ],
    more: dateFieldAndPicker,
  },
  {
    tag: 'page-payment',
    starts: ['.list-heading'],
    ends: [
      ['.amount', '.footer-button'],
      ['.method-name', '.method'],
    ],
  },
  { tag: 'page-my_orders', starts: ['.section'], ends: [['.status', '.first-line']] },
  { tag: 'page-order_info', starts: ['.heading'], ends: [['.time', '.step-title']], more: timelineAtStart },
  {
    tag: 'page-ordered_items',
    starts: ['.name'],
    ends: [
      ['.item-text', '.item'],
      ['.price', '.options'],
    ],
  },
  {
    tag: 'page-deliveryman_info',
    begins: [[':scope > :first-child', '.line']],
    ends: [[':scope > :last-child', '.line']],
  },
  {
    tag: 'page-my_profile',
    starts: ['.heading-line h2', '.address'],
    ends: [
      ['.add-new', '.heading-line'],
      ['.edit', '.title-line'],
    ],
    fields: NAME_FIELDS,
  },
  {
    tag: 'page-add_address',
    starts: ['.field-label'],
    ends: [SEARCH],
    fields: [
      ['input[name="address_title"]', 'left', 'left'],
      ['textarea', 'right', 'left'],
    ],
  },
  { tag: 'page-select_location', starts: ['.recent h2', '.address'] },
  {
    tag: 'page-contact_us',
    starts: ['.caption', '.value'],
    ends: [['.round-icon:not(.navigation)', '.contact-card:has(.round-icon)']],
    more: navigationStaysRight,
  },
  { tag: 'page-managelanguage', starts: ['.language-name'] },
];

const other = (side: Side): Side => (side === 'left' ? 'right' : 'left');

/** The side of the container the element stands nearer to. */
async function sideOf(element: Locator, container: Locator): Promise<Side> {
  const [box, outer] = await Promise.all([element.boundingBox(), container.boundingBox()]);
  // Compares the free space on both sides. In a container from 0 to 300, a child from 200 to 280
  // has 200 on the left and 20 on the right, so it stands right. Equal gaps also give right, so a
  // child that fills or centres in its container tells nothing about mirroring.
  return box!.x - outer!.x < outer!.x + outer!.width - (box!.x + box!.width) ? 'left' : 'right';
}

/** The gaps between an element's text and the left and right edges of its content box. */
function textGaps(element: Locator): Promise<{ left: number; right: number }> {
  return element.evaluate((node) => {
    // A range gives the rectangle of the text itself. The element's own box would not do, since a
    // block spans its full width however its text is aligned. Border and padding are then taken
    // off: a box at 20 with a 1 px border and 9 px padding has a gap of 0 when its text begins at
    // 30.
    const range = document.createRange();
    range.selectNodeContents(node);
    const text = range.getBoundingClientRect();
    const box = node.getBoundingClientRect();
    const style = getComputedStyle(node);
    return {
      left: text.left - (box.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft)),
      right: box.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight) - text.right,
    };
  });
}

/** How the typed text of a field is aligned, with start and end resolved by its direction. */
function typedAlignment(field: Locator): Promise<Align> {
  return field.evaluate((node) => {
    // The computed `textAlign` can still be the word `start` or `end`, so the direction is needed
    // to turn it into a side. A value outside the table, such as `justify`, gives undefined and
    // fails the comparison.
    const { textAlign, direction } = getComputedStyle(node);
    const start = direction === 'rtl' ? 'right' : 'left';
    const end = direction === 'rtl' ? 'left' : 'right';
    return ({ start, end, left: 'left', right: 'right', center: 'center' } as Record<string, Align>)[
      textAlign
    ];
  });
}

async function menuPanelAtStart(_screen: Locator, tour: Tour, start: Side) {
  await tour
    .top()
    .getByRole('button', { name: tour.t('menu'), exact: true })
    .click();
  const panel = await tour.page.locator('ui-menu > .ui-menu__panel').boundingBox();
  const width = tour.page.viewportSize()!.width;
  // The panel must touch the screen's edge exactly. In Arabic on a 390 px screen, a panel 300 px
  // wide has to begin at 90: 390 - (90 + 300) = 0.
  expect(start === 'right' ? width - (panel!.x + panel!.width) : panel!.x).toBe(0);
}

async function dateFieldAndPicker(screen: Locator, tour: Tour, start: Side) {
  // The first half holds its field at the start side, while the far half, listed in `CHECKS`,
  // holds its field at the end.
  const dateHalf = screen.locator('.indented .half').first();
  expect(await sideOf(dateHalf.locator('ui-datetime'), dateHalf)).toBe(start);
  // The caret follows the value, on the end side of it.
  const button = screen.locator('ui-datetime').first();
  expect(await sideOf(button.locator('.ui-datetime__caret'), button)).toBe(other(start));
  await button.click();
  const toolbar = tour.page.locator('.ui-picker__toolbar');
  // Taken by its place in the markup, not by name: the first button must be the one at the start
  // side.
  const cancel = toolbar.getByRole('button').first();
  expect(await sideOf(cancel, toolbar)).toBe(start);
  await cancel.click();
  await expect(toolbar).toBeHidden();
}

async function timelineAtStart(screen: Locator, _tour: Tour, start: Side) {
  const marker = await screen
    .locator('.step')
    .first()
    .evaluate((step) => {
      // A pseudo-element has no rectangle to ask for, so the dot's place is worked out from its
      // computed `left` and `width`. In a step 300 px wide, a dot at 274 that is 16 wide leaves
      // 300 - 290 = 10 on the right.
      const box = step.getBoundingClientRect();
      const dot = getComputedStyle(step, '::after');
      const left = box.left + parseFloat(dot.left);
      return { left: left - box.left, right: box.right - (left + parseFloat(dot.width)) };
    });
  // `start` is also the name of the gap to read, so a single expectation serves both languages.
  expect(Math.round(marker[start])).toBe(10);
}

async function navigationStaysRight(screen: Locator) {
  // The expected side is fixed: this icon does not move with the language.
  expect(await sideOf(screen.locator('.navigation'), screen.locator('.contacts'))).toBe('right');
}

async function expectMirrored(tour: Tour, checks: ScreenChecks, lang: Lang) {
  const start: Side = lang === 'ar' ? 'right' : 'left';
  const screen = await expectScreen(tour.page, checks.tag);
  for (const selector of checks.starts ?? []) {
    const gaps = await textGaps(screen.locator(selector).first());
    // One pixel of tolerance absorbs fractional text widths.
    expect(Math.abs(gaps[start]), `${selector} at the ${start}`).toBeLessThanOrEqual(1);
  }
  // Joins both lists into triples of child, container and expected side, so one loop can check
  // them.
  const placed = [
    ...(checks.begins ?? []).map((pair) => [...pair, start]),
    ...(checks.ends ?? []).map((pair) => [...pair, other(start)]),
  ];
  for (const [child, container, side] of placed) {
    // The child is then searched for inside this row, so `:scope` in a child selector means the
    // row, not the screen.
    const row = container === ':scope' ? screen : screen.locator(container).first();
    expect(await sideOf(row.locator(child).first(), row), `${child} in ${container}`).toBe(side);
  }
  for (const [item, strip] of checks.strips ?? []) {
    const [box, outer] = await Promise.all([
      screen.locator(item).first().boundingBox(),
      screen.locator(strip).first().boundingBox(),
    ]);
    // The gap on the start side only. In Arabic, a strip ending at 390 whose first item ends at
    // 374 has a gap of 16, which must equal the theme's own value.
    const gap = start === 'right' ? outer!.x + outer!.width - (box!.x + box!.width) : box!.x - outer!.x;
    expect(Math.round(gap), `${strip} begins at the ${start}`).toBe(
      await themePixels(tour.page, '--strip-end-gap'),
    );
  }
  for (const [field, arabic, english] of checks.fields ?? []) {
    expect(await typedAlignment(screen.locator(field).first()), field).toBe(lang === 'ar' ? arabic : english);
  }
  // Runs last because it may open something over the screen: the menu check leaves its panel open.
  await checks.more?.(screen, tour, start);
}

/**
 * The `!` relies on the tag being listed; an unknown one throws here, when the test runs.
 */
function reachOf(tag: string) {
  return SCREENS.find((screen) => screen.tag === tag)!.reach;
}

/** The same tour, finding controls by their names in another language (no reload between). */
function retold(tour: Tour, lang: Lang): Tour {
  // A copy, so the Arabic tour keeps its own words while both drive the same page.
  return { ...tour, t: dictionary(lang) };
}

/** From the sign-in screen in Arabic: the language screen, English, Save, then back to sign-in. */
async function switchToEnglish(arabic: Tour): Promise<Tour> {
  // The controls are still named in Arabic up to and including Save; only the English radio
  // carries the same name in either language.
  await arabic.tap(arabic.t('gmail'));
  await arabic.menuEntry('change_language');
  await arabic.top().getByRole('radio', { name: 'English' }).click();
  await arabic.tap(arabic.t('save'));
  // Waits for the direction to flip before any control is looked up by its English name.
  await expect(arabic.page.locator('html')).toHaveAttribute('dir', 'ltr');
  const english = retold(arabic, 'en');
  // Signing out returns to the sign-in screen, the point from which `reach` sets off in the Arabic
  // tests too.
  await english.menuEntry('logout');
  return english;
}

test.describe('right-to-left layout', () => {
  for (const checks of CHECKS) {
    test(`${checks.tag} is mirrored in Arabic`, async ({ app }) => {
      const tour = await startTour(app, 'ar', { promotion: checks.promotion });
      await reachOf(checks.tag)(tour);
      await expectMirrored(tour, checks, 'ar');
    });

    test(`${checks.tag} is laid out left to right again after switching from Arabic to English`, async ({
      app,
    }) => {
      const english = await switchToEnglish(await startTour(app, 'ar', { promotion: checks.promotion }));
      await reachOf(checks.tag)(english);
      await expectMirrored(english, checks, 'en');
    });
  }
});

async function horizontalOverflow(page: Page, tag: string): Promise<string[]> {
  return screenOf(page, tag).evaluate((screen) => {
    // Content wider than its box means sideways scrolling; the extra pixel allows for rounding.
    const wide = (element?: Element | null) => !!element && element.scrollWidth > element.clientWidth + 1;
    // The inner parts are measured as well as the document, since a part that scrolls or clips by
    // itself hides its overflow from the page around it.
    const parts = [
      document.scrollingElement,
      screen,
      ...Array.from(screen.querySelectorAll('.ui-content, .ui-footer, .ui-header')),
    ];
    return parts.filter(wide).map((element) => `${element!.localName}.${element!.className}`);
  });
}

test.describe('no screen scrolls sideways', () => {
  // Two widths and two languages give four tests per screen, each named so that a failure tells
  // which combination broke.
  for (const width of [390, 320]) {
    for (const lang of ['en', 'ar'] as Lang[]) {
      for (const screen of SCREENS) {
        test(`${screen.tag} at ${width} px in ${lang === 'en' ? 'English' : 'Arabic'}`, async ({ app }) => {
          // Set before the tour starts, so the app is laid out at this width from its first
          // screen.
          await app.setViewportSize({ width, height: 740 });
          const tour = await startTour(app, lang, screen.start);
          await screen.reach(tour);
          await expectScreen(app, screen.tag);
          expect(await horizontalOverflow(app, screen.tag)).toEqual([]);
        });
      }
    }
  }
});

/**
 * What is wrong with the fields of a screen: a hint that does not take the direction its text is written in
 * (Arabic words would stand in the wrong order), a hint cut by its field, or typed digits of a number or
 * phone field that do not run left to right.
 */
async function fieldFaults(screen: Locator): Promise<string[]> {
  const faults: string[] = [];
  for (const field of await screen.locator('input, textarea').all()) {
    if (!(await field.isVisible())) continue;
    faults.push(
      ...(await field.evaluate((node: HTMLInputElement | HTMLTextAreaElement) => {
        const name = node.name || node.placeholder;
        // Without a hint there is nothing to measure here, but the digits of the field are still
        // checked below.
        if (!node.placeholder) return [];
        const found: string[] = [];
        // `:dir()` follows the direction set in the markup and ignores the CSS `direction`
        // property, so comparing the two finds a style that overrides it.
        const written = node.matches(':dir(rtl)') ? 'rtl' : 'ltr';
        const { direction, paddingLeft, paddingRight } = getComputedStyle(node);
        if (direction !== written) found.push(`${name}: hint laid out ${direction}, written ${written}`);
        const hint = getComputedStyle(node, '::placeholder');
        // The hint's drawn width cannot be read from the field, so the same text is measured in a
        // temporary span with the hint's font and spacing. `pre` keeps it on one line, the
        // absolute position shrinks it to its text, and hidden visibility, unlike `display: none`,
        // leaves it a width.
        const probe = Object.assign(document.createElement('span'), { textContent: node.placeholder });
        Object.assign(probe.style, {
          font: hint.font,
          letterSpacing: hint.letterSpacing,
          whiteSpace: 'pre',
          position: 'absolute',
          visibility: 'hidden',
        });
        document.body.append(probe);
        // `clientWidth` includes the padding, so that comes off: 280 with 16 on each side leaves
        // 248 for the hint, plus half a pixel for fractions.
        const room = node.clientWidth - parseFloat(paddingLeft) - parseFloat(paddingRight);
        if (probe.getBoundingClientRect().width > room + 0.5) found.push(`${name}: hint cut`);
        probe.remove();
        return found;
      })),
    );
    if (!/^(number|tel)$/.test((await field.getAttribute('type')) ?? '')) continue;
    // Direction is read with digits in place, because an empty field may be laid out for its hint:
    // an Arabic hint runs right to left where the number must not.
    await field.fill('0501234567');
    const typed = await field.evaluate((node) => getComputedStyle(node).direction);
    if (typed !== 'ltr') faults.push(`${await field.getAttribute('name')}: digits typed ${typed}`);
    // Leaves the field empty; a value it held before is not restored.
    await field.fill('');
  }
  return faults;
}

test('in Arabic at 320 px, every hint reads in its own direction and fits, and typed numbers run left to right', async ({
  app,
}) => {
  // Every screen from a fresh start: a long walk.
  test.setTimeout(90_000);
  await app.setViewportSize({ width: 320, height: 740 });
  // Faults are gathered over all screens and asserted once at the end, so a single run lists them
  // all with their screen's tag.
  const faults: string[] = [];
  for (const screen of SCREENS) {
    const tour = await startTour(app, 'ar', screen.start);
    await screen.reach(tour);
    const shown = await expectScreen(app, screen.tag);
    faults.push(...(await fieldFaults(shown)).map((fault) => `${screen.tag}: ${fault}`));
  }
  expect(faults).toEqual([]);
});
