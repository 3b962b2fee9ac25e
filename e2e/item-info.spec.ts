/*
 * Exercises the item details screen: its three option tabs, the tiles of the chosen tab, the
 * heart, the stepper and the way to the cart. Most tests arrive through the side menu and the
 * first card, then use small locator helpers that look the page up again on each use. Together
 * they fix what is remembered and what is not: tile choices are lost when the tab changes,
 * everything is reset on a new visit, and all of it survives a trip to the cart and back.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, stack, topPage } from './fixtures.ts';
import { fromMenu } from './tour.ts';

/** Reaches the item details the way a user does: Gmail, the side menu's Explor Menu, the first card. */
async function openItemInfo(app: Page) {
  // A menu entry replaces the stack, so the explore menu is its root and the details opened from
  // it make a depth of two.
  await fromMenu(app, 'explor_menu');
  await topPage(app).locator('menu-item-card .picture').first().click();
  // tagName is upper case for HTML elements, unlike the localName that other specs compare.
  await expect(topPage(app)).toHaveJSProperty('tagName', 'PAGE-ITEM_INFO');
}

const tab = (app: Page, name: RegExp) => topPage(app).locator('.tabs').getByRole('radio', { name });
const tiles = (app: Page) => topPage(app).locator('.options').getByRole('radio');
/**
 * Kept separate from tiles() so a test can count the selected options. A text check on it also
 * fails if two tiles are checked, because the locator must then match a single element.
 */
const checkedTiles = (app: Page) => topPage(app).locator('.options [role="radio"][aria-checked="true"]');
const heart = (app: Page) => topPage(app).getByRole('button', { name: 'Favorite' });
const cartButton = (app: Page) => topPage(app).getByRole('button', { name: /View cart/ });

/**
 * These patterns are tied only to the start, so a tab is found whatever text follows its title.
 * The spelling in TOPPINGS is the one the app shows.
 */
const SIZE = /^Select Size/;
const CRUST = /^Select Crust/;
const TOPPINGS = /^Select Topins/;

test.describe('item details', () => {
  test('shows the sample item with the size tab and its Medium tile selected', async ({ app }) => {
    await openItemInfo(app);
    const page = topPage(app);
    await expect(page.getByRole('heading', { name: 'Farm House' })).toHaveCSS('text-transform', 'uppercase');
    await expect(page.locator('.description')).toHaveText(
      'A pizz that goes ballistic on veggies! Checkout this mouth watering overload ofcrunchy, crisp capsicum, succulent, etc.',
    );
    // A br adds no text, so the text check above cannot notice a missing line break; the breaks
    // are counted here.
    await expect(page.locator('.description br')).toHaveCount(2);
    // A pattern is matched against the raw text, so the \s* parts absorb whatever white space the
    // markup puts between price, stepper and label.
    await expect(page.locator('.item-row')).toHaveText(/\$5\.99\s*-\s*1\s*\+\s*Veg/);
    await expect(tab(app, SIZE)).toHaveAttribute('aria-checked', 'true');
    await expect(page.locator('.tab-subtitle')).toHaveText(['Medium', 'New Hand tossed', 'Tap to choose']);
    await expect(tiles(app)).toHaveCount(9);
    await expect(checkedTiles(app)).toHaveText(/Medium\s*\$5\.99/);
    await expect(page.locator('.summary')).toHaveText('1 Item | \u00a0 $5.99');
    await expect(cartButton(app)).toBeVisible();
    await expect(heart(app)).toHaveAttribute('aria-pressed', 'false');
  });

  // Size comes last because its tab is the one open at the start. Beginning with the crust makes
  // every tap in the loop a real change of tab, and the final one shows the size strip being built
  // again.
  const strips = [
    [CRUST, 6, 'New Hand tossed'],
    [TOPPINGS, 6, 'Mozzarella Cheese'],
    [SIZE, 9, 'Medium'],
  ] as const;
  test('each tab shows only its own strip, first shown with its second option selected', async ({ app }) => {
    await openItemInfo(app);
    for (const [name, count, selected] of strips) {
      await tab(app, name).click();
      await expect(tab(app, name)).toHaveAttribute('aria-checked', 'true');
      // Counts elements, hidden ones included, so the strips of the other two tabs must be absent
      // from the document and not just out of sight.
      await expect(topPage(app).locator('.options')).toHaveCount(1);
      await expect(tiles(app)).toHaveCount(count);
      await expect(checkedTiles(app)).toHaveCount(1);
      await expect(checkedTiles(app).locator('.tile-name')).toHaveText(selected);
      await expect(tiles(app).nth(1)).toHaveAttribute('aria-checked', 'true');
    }
  });

  test('a strip is rebuilt with its second option selected when its tab is chosen again', async ({ app }) => {
    await openItemInfo(app);
    // Tile 2 is Large, while the default is tile 1, Medium. Going to the crust tab and back must
    // bring tile 1 again, which would prove nothing had the default been chosen here.
    await tiles(app).nth(2).click();
    await expect(checkedTiles(app).locator('.tile-name')).toHaveText('Large');
    await tab(app, CRUST).click();
    await tab(app, SIZE).click();
    await expect(checkedTiles(app)).toHaveCount(1);
    await expect(tiles(app).nth(1)).toHaveAttribute('aria-checked', 'true');
  });

  test('same-named tiles are separate options, and a choice changes nothing else', async ({ app }) => {
    await openItemInfo(app);
    // A snapshot of everything around the strip, price and footer included, taken before any
    // choice and compared at the end.
    const before = await topPage(app).locator('.tabs, .item-row, .ui-footer').allTextContents();
    // Tile 3 is the second of three tiles reading "Small". Tiles 1 and 2 are Medium and Large, so
    // the first Small is tile 0, and matching options by name would select all three at once.
    await tiles(app).nth(3).click();
    const smallTiles = tiles(app).filter({ hasText: 'Small' });
    await expect(smallTiles).toHaveCount(3);
    await expect(smallTiles.nth(1)).toHaveAttribute('aria-checked', 'true');
    await expect(smallTiles.nth(0)).toHaveAttribute('aria-checked', 'false');
    await expect(smallTiles.nth(2)).toHaveAttribute('aria-checked', 'false');
    await expect(checkedTiles(app)).toHaveCount(1);

    await tab(app, TOPPINGS).click();
    await tiles(app).nth(2).click();
    await expect(checkedTiles(app)).toHaveText(/Capsicum/);
    // Toppings are a single choice as well: picking Veggie has to release Capsicum.
    await tiles(app).nth(0).click();
    await expect(checkedTiles(app)).toHaveText(/Veggie/);
    // Returns to the tab that was open for the snapshot, so both readings are taken in the same
    // state.
    await tab(app, SIZE).click();
    expect(await topPage(app).locator('.tabs, .item-row, .ui-footer').allTextContents()).toEqual(before);
  });

  test('the heart toggles between outline and filled, and two taps bring back the outline', async ({
    app,
  }) => {
    await openItemInfo(app);
    await heart(app).click();
    await expect(heart(app)).toHaveAttribute('aria-pressed', 'true');
    // The computed colour is reported in rgb() form, so the expected value has to be written that
    // way.
    await expect(heart(app).locator('.heart-filled')).toHaveCSS('color', 'rgb(241, 6, 6)');
    await heart(app).click();
    await expect(heart(app)).toHaveAttribute('aria-pressed', 'false');
  });

  test('a new visit starts with the outline heart and the size tab', async ({ app }) => {
    await openItemInfo(app);
    await heart(app).click();
    await tab(app, TOPPINGS).click();
    // Back leaves the details for good, and the next card opens a new one. That is the difference
    // from the cart test, where the details stay on the stack underneath.
    await topPage(app).getByRole('button', { name: 'Back', exact: true }).click();
    await topPage(app).locator('menu-item-card .picture').nth(1).click();
    await expect(topPage(app)).toHaveJSProperty('tagName', 'PAGE-ITEM_INFO');
    await expect(heart(app)).toHaveAttribute('aria-pressed', 'false');
    await expect(tab(app, SIZE)).toHaveAttribute('aria-checked', 'true');
  });

  test('the stepper squares change nothing', async ({ app }) => {
    await openItemInfo(app);
    // The exact match matters, because a name is otherwise matched as a substring and a lone "-"
    // could fit other buttons.
    await topPage(app).getByRole('button', { name: '-', exact: true }).click();
    await topPage(app).getByRole('button', { name: '+', exact: true }).click();
    await expect(topPage(app).locator('.quantity')).toHaveText('1');
    await expect(stack(app)).toHaveCount(2);
  });

  test('View cart pushes the cart; Back shows the details as they were left', async ({ app }) => {
    await openItemInfo(app);
    await tab(app, CRUST).click();
    // Tab, tile and heart are all moved away from their defaults, so a screen built anew on return
    // would fail each of the three checks below.
    await tiles(app).nth(4).click();
    await heart(app).click();
    await cartButton(app).click();
    await expect(topPage(app)).toHaveJSProperty('tagName', 'PAGE-CART');
    await topPage(app).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(topPage(app)).toHaveJSProperty('tagName', 'PAGE-ITEM_INFO');
    await expect(tab(app, CRUST)).toHaveAttribute('aria-checked', 'true');
    await expect(tiles(app).nth(4)).toHaveAttribute('aria-checked', 'true');
    await expect(heart(app)).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('every entry point opens the same Farm House', () => {
  test('a picture in the home best-seller strip, whichever item it shows', async ({ app }) => {
    await openApp(app);
    await app.getByRole('button', { name: 'Gmail' }).click();
    // The tapped picture is an Iced coke, yet the details must show Farm House at $5.99: the
    // screen shows one sample item whatever was tapped.
    await topPage(app).getByRole('button', { name: 'Iced coke' }).first().click();
    await expect(topPage(app)).toHaveJSProperty('tagName', 'PAGE-ITEM_INFO');
    await expect(topPage(app).getByRole('heading', { name: 'Farm House' })).toBeVisible();
    await expect(topPage(app).locator('.item-row')).toContainText('$5.99');
    await topPage(app).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(topPage(app)).toHaveJSProperty('tagName', 'PAGE-HOME');
  });
});

test.describe('item details in Arabic', () => {
  test('the View cart group moves to the left end and the strip starts at the right', async ({ app }) => {
    await fromMenu(app, 'explor_menu', 'ar');
    await topPage(app).locator('menu-item-card .picture').first().click();
    await expect(topPage(app)).toHaveJSProperty('tagName', 'PAGE-ITEM_INFO');
    const viewCart = await topPage(app).locator('.amount').boundingBox();
    const summary = await topPage(app).locator('.summary').boundingBox();
    // boundingBox gives null for an element that is not visible, hence the assertions. A smaller x
    // means further left, also in a right-to-left layout.
    expect(viewCart!.x).toBeLessThan(summary!.x);
    const firstTile = await tiles(app).first().boundingBox();
    // The right edge of the first tile must lie at 375, which is 15 px from the edge of a 390 px
    // wide viewport. The width is written out here, so the check holds only at that size.
    expect(firstTile!.x + firstTile!.width).toBe(390 - 15);
    // The bdi element isolates the price from the Arabic text around it, so the dollar sign and
    // digits keep their order.
    await expect(topPage(app).locator('.summary bdi')).toHaveText('$5.99');
  });
});
