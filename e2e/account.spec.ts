/*
 * Opens the customer's screens in a browser and checks that profile, address form, location search
 * and map pins behave as the shop's data says. Two small helpers chain the way in: the address
 * form is reached through the profile, and the location search through the address form. Expected
 * values come from the shop's content and the English dictionary, while the tests type values of
 * their own to tell kept input from prefilled input. The map checks compare measured boxes with
 * percentages at two window sizes.
 */
import { test, expect, stack, topPage } from './fixtures.ts';
import { content } from './shop.ts';
import { en } from './dictionary.ts';
import { SCREENS, fromMenu, startTour } from './tour.ts';
import type { Page } from '@playwright/test';

const { customer } = content;

/**
 * Goes by way of the profile, so the profile lies beneath the form on the stack. It returns only
 * once the form is visible, so callers can act on the top page at once.
 */
async function openAddAddress(app: Page): Promise<void> {
  await fromMenu(app, 'my_profile');
  await topPage(app)
    .getByRole('button', { name: `+${en('add_new')}` })
    .click();
  await expect(topPage(app, 'page-add_address')).toBeVisible();
}

/**
 * Ends when the search box shows, not merely after the click, because the caller goes on to patch
 * the screen's element and must not do so before it exists.
 */
async function openSelectLocation(app: Page): Promise<void> {
  await openAddAddress(app);
  await topPage(app).getByRole('button', { name: 'Search' }).click();
  await expect(topPage(app).getByRole('searchbox', { name: en('search_text') })).toBeVisible();
}

/** Each field of the profile: its label, what it shows filled in, and what the test types. */
const PROFILE_FIELDS = [
  [en('mobil_number'), customer.profile.mobile, '5551234'],
  [en('full_name'), customer.profile.fullName, 'Ada Lovelace'],
  [en('email_address'), customer.profile.email, 'ada@example.org'],
] as const;

test.describe('profile', () => {
  // Each route names the one header button it must give: Menu when the profile is opened from the
  // menu, Back when another page lies beneath it. The test also requires the other button to be
  // absent. `via` becomes part of the test title and has to differ between routes.
  const headers: { via: string; reach: (app: Page) => Promise<unknown>; button: 'Menu' | 'Back' }[] = [
    { via: 'the side menu', reach: (app) => fromMenu(app, 'my_profile'), button: 'Menu' },
    {
      via: 'Change on the delivery details',
      reach: async (app) => {
        const tour = await startTour(app, 'en');
        // The lookup is by tag and asserted non-null, so a tag missing from SCREENS fails here
        // with a TypeError before any page check.
        await SCREENS.find((screen) => screen.tag === 'page-delivery_info')!.reach(tour);
        await tour.tap(en('change'));
      },
      button: 'Back',
    },
  ];
  for (const { via, reach, button } of headers) {
    test(`opened from ${via}, its header shows ${button}`, async ({ app }) => {
      await reach(app);
      await expect(topPage(app, 'page-my_profile')).toBeVisible();
      await expect(topPage(app).getByRole('button', { name: button, exact: true })).toBeVisible();
      await expect(
        topPage(app).getByRole('button', { name: button === 'Menu' ? 'Back' : 'Menu', exact: true }),
      ).toHaveCount(0);
    });
  }

  // The stack is the thing under test: the profile stays in place while the address form and the
  // location screen are opened over it and closed again, so its typed values must survive. The
  // menu entry at the end makes a new visit, which must start from the prefilled values.
  test('typed values stay while the screen is on the stack and are gone on a new visit', async ({ app }) => {
    const tour = await fromMenu(app, 'my_profile');
    for (const [label, prefilled, typed] of PROFILE_FIELDS) {
      await expect(topPage(app).getByLabel(label)).toHaveValue(prefilled);
      await topPage(app).getByLabel(label).fill(typed);
    }
    await topPage(app)
      .getByRole('button', { name: en('update_info') })
      .click();
    await topPage(app)
      .getByRole('button', { name: en('edit') })
      .first()
      .click();
    // Neither the update button nor the first edit mark opens a page, so the profile is still
    // alone on the stack.
    await expect(stack(app)).toHaveCount(1);

    await topPage(app)
      .getByRole('button', { name: `+${en('add_new')}` })
      .click();
    // The form opens filled in with the first saved address.
    const [first] = customer.addresses;
    await expect(topPage(app).getByLabel(en('address_title'))).toHaveValue(first.title);
    await topPage(app).getByLabel(en('address_title')).fill('Cabin');
    await topPage(app)
      .getByRole('button', { name: en('add_address') })
      .click();
    // The search button belongs to the form, so this click also relies on the form having stayed
    // open after its add button was pressed.
    await topPage(app).getByRole('button', { name: 'Search' }).click();
    await expect(topPage(app, 'page-select_location')).toBeVisible();
    await topPage(app).getByRole('button', { name: 'Back', exact: true }).click();
    // The changed title must outlive the trip to the location screen, while the address, which was
    // never edited, still shows the first saved one.
    await expect(topPage(app).getByLabel(en('address_title'))).toHaveValue('Cabin');
    await expect(topPage(app).getByLabel(en('enter_address'))).toHaveValue(first.address);
    await topPage(app).getByRole('button', { name: 'Back', exact: true }).click();
    for (const [label, , typed] of PROFILE_FIELDS)
      await expect(topPage(app).getByLabel(label)).toHaveValue(typed);
    // The card count still equals the shop's own addresses: "Cabin" has added none.
    await expect(topPage(app).locator('.address-card')).toHaveCount(customer.addresses.length);

    await tour.menuEntry('my_profile');
    for (const [label, prefilled] of PROFILE_FIELDS)
      await expect(topPage(app).getByLabel(label)).toHaveValue(prefilled);
  });
});

test.describe('location search', () => {
  test('typing and clearing reach getItems every time and leave the lists unchanged', async ({ app }) => {
    await openSelectLocation(app);
    const screen = topPage(app, 'page-select_location');
    const lists = screen.locator('main');
    const before = await lists.innerText();
    // Replaces getItems on this one element with a wrapper that records the event's detail and
    // then calls the original. The bind keeps `this` pointing at the element. Calls are recorded
    // only if the caller looks getItems up on the element at each event, and only from here on, so
    // the patch must come before the typing.
    await screen.evaluate((element) => {
      const page = element as unknown as { getItems(event: CustomEvent<string>): void };
      const calls: string[] = [];
      // The window holds the same array that the wrapper pushes to, so a later evaluate can read
      // what was gathered in between.
      (window as unknown as { searchCalls: string[] }).searchCalls = calls;
      const original = page.getItems.bind(page);
      page.getItems = (event) => {
        calls.push(event.detail);
        original(event);
      };
    });
    const field = screen.getByRole('searchbox', { name: en('search_text') });

    // Sends one key at a time, so three letters give three calls: "N", "Ne", "New". The fill with
    // an empty string below adds the fourth, "".
    await field.pressSequentially('New');
    await expect(field).toHaveValue('New');
    await expect.poll(() => lists.innerText()).toBe(before);
    await field.fill('');
    await expect.poll(() => lists.innerText()).toBe(before);
    const calls = await app.evaluate(() => (window as unknown as { searchCalls: string[] }).searchCalls);
    expect(calls).toEqual(['N', 'Ne', 'New', '']);
    await expect(lists.locator('.recent li')).toHaveText(customer.recentPlaces);
    await expect(lists.locator('.address-card')).toHaveCount(customer.addresses.length);
  });
});

test.describe('map screens keep their marks at their percentages', () => {
  // `bottomGap`: the map runs from the top edge of the screen to this far above the bottom; absent where
  // it fills what the header and the footer leave.
  const screens: {
    name: string;
    reach: (app: Page) => Promise<unknown>;
    bottomGap?: number;
    /**
     * Selector, then top, then left, both in percent of the map area. ['.map-pin.start', 16, 30]
     * on an area 390 px wide and 844 px high means 117 px from its left edge and about 135 px from
     * its top.
     */
    marks: [string, number, number][];
  }[] = [
    {
      name: 'delivery person',
      reach: (app) => fromMenu(app, 'track_current_order'),
      bottomGap: 0,
      marks: [
        ['.map-pin.start', 16, 30],
        ['.map-pin.end', 46, 30],
        ['.vehicle', 29, 45],
      ],
    },
    { name: 'add address', reach: openAddAddress, marks: [['.map-pin', 40, 50]] },
    {
      name: 'contact',
      reach: (app) => fromMenu(app, 'contact_us'),
      bottomGap: 186,
      marks: [['.map-pin', 40, 50]],
    },
  ];
  // Two sizes are needed because at a single size a fixed pixel offset could pass for a
  // percentage.
  const sizes = [
    { width: 390, height: 844 },
    { width: 768, height: 1024 },
  ];

  for (const { name, reach, bottomGap, marks } of screens) {
    test(name, async ({ app }) => {
      await reach(app);
      const map = topPage(app).locator('.map-area');
      await expect(map.locator('.map-picture')).toBeVisible();
      for (const size of sizes) {
        await app.setViewportSize(size);
        const area = (await map.boundingBox())!;
        // Compared with undefined and not tested for truth, since 0 is a real gap: the map then
        // reaches the bottom edge. With 186 the map must end at 658 px in the 844 px window and at
        // 838 px in the 1024 px one. A precision of 0 lets values differ by less than half a
        // pixel.
        if (bottomGap !== undefined) {
          expect(area.y).toBeCloseTo(0, 0);
          expect(area.y + area.height).toBeCloseTo(size.height - bottomGap, 0);
        }
        for (const [selector, top, left] of marks) {
          const mark = map.locator(selector);
          // Suppose a mark of 40 by 20 px placed at left 100 is turned a quarter about its centre.
          // Its box is then 20 px wide and starts at 110, and 110 + 10 - 20 gives 100 again.
          // offsetWidth and offsetHeight ignore transforms, which is why they supply the
          // untransformed size.
          const box = (await mark.boundingBox())!;
          // The box centre less half the untransformed size is the placed corner, also for the turned vehicle.
          const [width, height] = await mark.evaluate((element) => [
            (element as HTMLElement).offsetWidth,
            (element as HTMLElement).offsetHeight,
          ]);
          // Soft expectations let the loop go on after a miss, so one run reports every mark that
          // is off, at both sizes.
          expect
            .soft(box.x + box.width / 2 - width / 2, `${selector} left at ${size.width}px`)
            .toBeCloseTo(area.x + (area.width * left) / 100, 0);
          expect
            .soft(box.y + box.height / 2 - height / 2, `${selector} top at ${size.height}px`)
            .toBeCloseTo(area.y + (area.height * top) / 100, 0);
        }
      }
    });
  }
});
