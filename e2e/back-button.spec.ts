/*
 * Checks that the browser's back undoes one layer at a time: an open action sheet or side menu
 * first, then the top page, down to a single page. Each test builds up some layers by clicking,
 * goes back, and reads both the visible heading or page and the number of pages on the stack. The
 * count matters because a right heading alone would not show a page left over underneath.
 */
import { test, expect, openApp, stack, topPage } from './fixtures.ts';
import { en } from './dictionary.ts';
import { cardChoices, content } from './shop.ts';
import { tileButton } from './tour.ts';

test.describe('back button of the phone and browser', () => {
  // Two pages are opened over the sign-in screen, registration and verification, so two steps back
  // must lead to the root with one page on the stack.
  test('pops pages one by one back to the root, and stops there', async ({ app }) => {
    await openApp(app);
    await app.getByRole('button', { name: en('continue') }).click();
    await topPage(app, 'page-register')
      .getByRole('button', { name: en('continue') })
      .click();
    await expect(topPage(app).getByRole('heading', { name: en('phone_verification') })).toBeVisible();

    await app.goBack();
    await expect(topPage(app).getByRole('heading', { name: en('register_now') })).toBeVisible();
    await app.goBack();
    await expect(topPage(app).getByRole('heading', { name: en('welcome_back') })).toBeVisible();
    await expect(stack(app)).toHaveCount(1);
  });

  test('closes the side menu before touching the stack', async ({ app }) => {
    await openApp(app);
    await app.getByRole('button', { name: en('gmail') }).click();
    await topPage(app).getByRole('button', { name: 'Menu' }).click();
    await expect(app.locator('ui-menu')).toBeVisible();
    // With only the menu open over the root page, this step must be spent on the menu; home has to
    // be there still afterwards.
    await app.goBack();
    await expect(app.locator('ui-menu')).toBeHidden();
    await expect(topPage(app, 'page-home')).toBeVisible();
    await expect(stack(app)).toHaveCount(1);
  });

  test('the header Back and the browser back stay in step', async ({ app }) => {
    await openApp(app);
    await app.getByRole('button', { name: en('continue') }).click();
    await topPage(app, 'page-register')
      .getByRole('button', { name: en('continue') })
      .click();
    // This pop comes from the app's own button, not from the browser. If it left its history entry
    // behind, the goBack that follows could be used up on that entry and registration would still
    // be showing.
    await topPage(app, 'page-verification').getByRole('button', { name: 'Back', exact: true }).click();
    await expect(topPage(app).getByRole('heading', { name: en('register_now') })).toBeVisible();
    await app.goBack();
    await expect(topPage(app).getByRole('heading', { name: en('welcome_back') })).toBeVisible();
    await expect(stack(app)).toHaveCount(1);
  });

  test('a reload starts at the sign-in screen', async ({ app }) => {
    await openApp(app);
    await app.getByRole('button', { name: en('continue') }).click();
    // Makes sure a second page is really open before the reload; otherwise the sign-in screen
    // afterwards would prove nothing.
    await expect(topPage(app).getByRole('heading', { name: en('register_now') })).toBeVisible();
    await app.reload();
    await expect(topPage(app).getByRole('heading', { name: en('welcome_back') })).toBeVisible();
    await expect(stack(app)).toHaveCount(1);
  });
});

// Three layers are stacked here: home, the menu page and the sheet of sizes. Each goBack may take
// off just one, so the menu page is checked between the two steps.
test('closes an open action sheet first, then pops the page, then stops at the root', async ({ app }) => {
  await openApp(app);
  await app.getByRole('button', { name: en('gmail') }).click();
  await tileButton(topPage(app), content.home.tiles[0].name).click();
  await topPage(app, 'page-explore_menu')
    .getByRole('button', { name: `${en('size')} ${cardChoices('size')[0]}` })
    .first()
    .click();
  await expect(app.locator('.ui-action-sheet')).toBeVisible();

  await app.goBack();
  // A count of 0 asks for the sheet to be gone from the document, which is stricter than being
  // hidden.
  await expect(app.locator('.ui-action-sheet')).toHaveCount(0);
  await expect(topPage(app, 'page-explore_menu')).toBeVisible();
  await app.goBack();
  await expect(topPage(app, 'page-home')).toBeVisible();
  await expect(stack(app)).toHaveCount(1);
});
