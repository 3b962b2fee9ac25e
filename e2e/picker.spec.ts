/*
 * Drives the time and date pickers of the delivery details and checks what a pick leaves behind:
 * the text on the field, the value in the page element's `event` object and the radio choice
 * beside the fields. Each test walks there from sign-in, so none depends on a pick made by
 * another. `pick` covers the full cycle of opening, turning and confirming; the cancel and
 * keyboard tests open the sheet themselves because they leave it or turn its wheels in other ways.
 * The last group checks the toolbar in Arabic.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, topPage } from './fixtures.ts';
import { en, type Lang } from './dictionary.ts';
import { content } from './shop.ts';
import { reachDeliveryInfo, startTour } from './tour.ts';

/**
 * The radio labels come from the shop's content, so rewording them there does not break the
 * lookups here.
 */
const { deliveryTimes } = content;

/** From sign-in through an item's details and the cart to the delivery details, as a customer goes. */
const openDeliveryInfo = async (app: Page, lang: Lang = 'en') =>
  reachDeliveryInfo(await startTour(app, lang));

/** The three fields in the order of the screen: the "Delivery After" time, the "Custom" date and time. */
function fields(app: Page) {
  // Fields are found by position, so another `ui-datetime` placed among these shifts the indexes.
  // The locators are resolved anew at each use and keep working after the button's text changes.
  const field = (index: number) => topPage(app).locator('ui-datetime').nth(index).getByRole('button');
  return { time1: field(0), month: field(1), time2: field(2) };
}

// The year wheel starts at the current year: the years the tests pick are read from it.
const YEARS = Array.from({ length: 6 }, (_, offset) => new Date().getFullYear() + offset);
/**
 * A century year counts only when 400 divides it: 2000 is a leap year, 2100 is not.
 */
const isLeap = (year: number) => year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
const [FIRST, LAST] = [YEARS[0], YEARS[5]];
/**
 * Leap years stand four apart except across a century year such as 2100, so elsewhere six years in
 * a row hold at least one. Starting from 2025 this gives 2028, and `COMMON` is 2025.
 */
const LEAP = YEARS.find(isLeap)!;
const COMMON = YEARS.find((year) => !isLeap(year))!;

/**
 * A string name matches any part of the label, ignoring case, so no radio's label may contain
 * another's: an assertion on two matches fails.
 */
function choice(app: Page, name: string): Locator {
  return topPage(app).getByRole('radio', { name });
}

/**
 * Spreads the element's `event` into a plain object that can be passed from the browser to the
 * test. It is one reading with no retry, so the tests first wait for the field's text and then
 * call this.
 */
async function deliveryEvent(app: Page) {
  return topPage(app).evaluate((page) => ({
    ...(page as HTMLElement & { event: Record<string, string> }).event,
  }));
}

/** Opens a field's picker, turns each named wheel to the option and confirms with Done. */
async function pick(app: Page, field: Locator, wheels: Record<string, string>): Promise<void> {
  await field.click();
  const sheet = app.getByRole('dialog');
  // Wheels turn in the order the keys are written. With Month before Day, 31 is clicked while Feb
  // is already selected, so the day wheel has to accept it.
  for (const [wheel, option] of Object.entries(wheels)) {
    // Without `exact`, option "1" would also match "10", "11" and "12", and the click would fail
    // on several matches.
    const target = sheet
      .getByRole('listbox', { name: wheel })
      .getByRole('option', { name: option, exact: true });
    await target.click();
    // Waits until the wheel has taken the option, so that neither the next wheel nor Done acts on
    // a half-finished turn.
    await expect(target).toHaveAttribute('aria-selected', 'true');
  }
  await sheet.getByRole('button', { name: 'Done' }).click();
  // The sheet must be gone before the next pick, or its dialog lookup could find the closing one.
  await expect(sheet).toHaveCount(0);
}

test.describe('delivery-time pickers', () => {
  test('open with the delivery after a time selected and every field showing its label', async ({ app }) => {
    await openDeliveryInfo(app);
    await expect(choice(app, deliveryTimes.after.label)).toBeChecked();
    const { time1, month, time2 } = fields(app);
    await expect(time1).toHaveText(en('select_time'));
    await expect(month).toHaveText(en('select_date'));
    await expect(time2).toHaveText(en('select_time'));
    expect(await deliveryEvent(app)).toEqual({ month: '', time1: '', time2: '' });
  });

  test('a time field shows the picked time and keeps it as HH:mm', async ({ app }) => {
    await openDeliveryInfo(app);
    const { time1 } = fields(app);
    // The edges of the 12-hour clock: 12 AM is stored as hour 00, 12 PM stays 12, 9 PM becomes 9 +
    // 12 = 21, and hour 1 gains a zero only in the stored value. All cases use one field, so from
    // the second on the picker opens on a filled field.
    const cases = [
      [{ Hour: '12', Minutes: '00', 'AM/PM': 'AM' }, '12:00 AM', '00:00'],
      [{ Hour: '12', Minutes: '00', 'AM/PM': 'PM' }, '12:00 PM', '12:00'],
      [{ Hour: '9', Minutes: '05', 'AM/PM': 'PM' }, '9:05 PM', '21:05'],
      [{ Hour: '1', Minutes: '59', 'AM/PM': 'AM' }, '1:59 AM', '01:59'],
    ] as const;
    for (const [wheels, shown, stored] of cases) {
      await pick(app, time1, wheels);
      await expect(time1).toHaveText(shown);
      expect((await deliveryEvent(app)).time1).toBe(stored);
    }
  });

  test('the date field shows the picked date and keeps it as YYYY-MM-DD', async ({ app }) => {
    await openDeliveryInfo(app);
    const { month } = fields(app);
    // The last case picks a day its month lacks: Feb 31 in a common year must end as Feb 28, not
    // run over into March.
    const cases = [
      [{ Month: 'Jan', Day: '01', Year: `${FIRST}` }, `Jan 01 ${FIRST}`, `${FIRST}-01-01`],
      [{ Month: 'Dec', Day: '31', Year: `${LAST}` }, `Dec 31 ${LAST}`, `${LAST}-12-31`],
      [{ Month: 'Feb', Day: '29', Year: `${LEAP}` }, `Feb 29 ${LEAP}`, `${LEAP}-02-29`],
      [{ Month: 'Feb', Day: '31', Year: `${COMMON}` }, `Feb 28 ${COMMON}`, `${COMMON}-02-28`],
    ] as const;
    for (const [wheels, shown, stored] of cases) {
      await pick(app, month, wheels);
      await expect(month).toHaveText(shown);
      expect((await deliveryEvent(app)).month).toBe(stored);
    }
  });

  test('the year wheel offers the current year and the five after it', async ({ app }) => {
    await openDeliveryInfo(app);
    await fields(app).month.click();
    // An array of texts checks the number and order of the options too, so a seventh year fails.
    await expect(
      app.getByRole('dialog').getByRole('listbox', { name: 'Year' }).getByRole('option'),
    ).toHaveText(YEARS.map(String));
  });

  test('picking never changes the delivery-time choice, and fills only its own field', async ({ app }) => {
    await openDeliveryInfo(app);
    const { time1, month, time2 } = fields(app);
    // Immediate is neither the default nor the choice that any of the three fields belongs to, so
    // a pick that moved the selection would show.
    await choice(app, deliveryTimes.immediate.label).click();
    await pick(app, time1, { Hour: '9', Minutes: '05', 'AM/PM': 'PM' });
    await expect(choice(app, deliveryTimes.immediate.label)).toBeChecked();
    await expect(time1).toHaveText('9:05 PM');
    await expect(month).toHaveText(en('select_date'));
    await expect(time2).toHaveText(en('select_time'));

    await pick(app, month, { Month: 'Jun', Day: '12', Year: `${LAST}` });
    await pick(app, time2, { Hour: '6', Minutes: '30', 'AM/PM': 'AM' });
    await expect(choice(app, deliveryTimes.immediate.label)).toBeChecked();
    await expect(choice(app, deliveryTimes.custom.label)).not.toBeChecked();
    // Compares the whole object, which also shows that `time1` survived the two later picks.
    expect(await deliveryEvent(app)).toEqual({ time1: '21:05', month: `${LAST}-06-12`, time2: '06:30' });
  });

  // Each entry gives the words for the test's name and the way out of the sheet. The backdrop tap
  // is measured from the dialog's top left corner, so the point 20, 20 must stay clear of the
  // sheet's controls.
  const cancellations: [string, (app: Page) => Promise<void>][] = [
    ['Cancel', (app) => app.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click()],
    ['Escape', (app) => app.keyboard.press('Escape')],
    ['a tap on the backdrop', (app) => app.getByRole('dialog').click({ position: { x: 20, y: 20 } })],
  ];
  for (const [how, cancel] of cancellations) {
    test(`${how} leaves an empty field empty and the choice as it was`, async ({ app }) => {
      await openDeliveryInfo(app);
      const { time1 } = fields(app);
      await time1.click();
      // Turns a wheel first, so there is a change for the cancellation to discard.
      await app
        .getByRole('dialog')
        .getByRole('listbox', { name: 'Hour' })
        .getByRole('option', { name: '3', exact: true })
        .click();
      await cancel(app);
      await expect(app.getByRole('dialog')).toHaveCount(0);
      await expect(time1).toHaveText(en('select_time'));
      // Focus has to return to the button that opened the picker, or keyboard users lose their
      // place.
      await expect(time1).toBeFocused();
      await expect(choice(app, deliveryTimes.after.label)).toBeChecked();
      expect((await deliveryEvent(app)).time1).toBe('');
    });
  }

  test('wheels turn with the keyboard and the mouse wheel', async ({ app }) => {
    await openDeliveryInfo(app);
    await fields(app).time1.click();
    const sheet = app.getByRole('dialog');
    const hours = sheet.getByRole('listbox', { name: 'Hour' });
    const selected = (wheel: Locator) => wheel.getByRole('option', { selected: true });
    await hours.focus();
    // Each key starts from the hour the row before left, so the order counts. A page is five
    // options: 2 + 5 = 7, one up is 6, and 6 - 5 = 1.
    for (const [key, hour] of [
      ['Home', '1'],
      ['ArrowDown', '2'],
      ['PageDown', '7'],
      ['ArrowUp', '6'],
      ['PageUp', '1'],
      ['End', '12'],
    ] as const) {
      await app.keyboard.press(key);
      await expect(selected(hours)).toHaveText(hour);
    }

    const minutes = sheet.getByRole('listbox', { name: 'Minutes' });
    await minutes.focus();
    // Home gives a known starting minute, whatever the picker opened on.
    await app.keyboard.press('Home');
    await expect(selected(minutes)).toHaveText('00');
    // The mouse wheel acts where the pointer is, so it must be over the minutes first; 40 px then
    // turns them by one option.
    await minutes.hover();
    await app.mouse.wheel(0, 40);
    await expect(selected(minutes)).toHaveText('01');

    await sheet.getByRole('button', { name: 'Done' }).click();
    // End left the hour at 12 and the scroll left the minutes at 01. The AM/PM wheel was not
    // touched, so either half of the day passes.
    await expect(fields(app).time1).toHaveText(/\b12:01 (AM|PM)\b/);
  });
});

test.describe('picker in Arabic', () => {
  test('Cancel stands at the right end of the toolbar, Done at the left', async ({ app }) => {
    await openDeliveryInfo(app, 'ar');
    await fields(app).time1.click();
    const sheet = app.getByRole('dialog');
    const cancel = await sheet.getByRole('button', { name: 'Cancel' }).boundingBox();
    const done = await sheet.getByRole('button', { name: 'Done' }).boundingBox();
    // `x` counts from the left edge of the window in either language, so the larger one stands
    // further right.
    expect(cancel!.x).toBeGreaterThan(done!.x);
  });
});
