/*
 * Runs `ui-datetime` against a stubbed picker that answers at once, and checks what it shows, what
 * it passes to the picker and which changes it reports. `mountField` builds the field inside a
 * clickable area that provides the stub through the context, so clicks that escape the field can
 * be counted. The clock is fixed before each test because an empty field starts at the current
 * moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContextProvider } from '@lit/context';
import { pickerCtrlContext } from '../di/contexts.ts';
import type { PickerController, PickerOptions, PickerValue } from '../overlay/picker-controller.ts';
import './datetime.ts';

async function mountField(
  answer: PickerValue | undefined,
  { displayFormat = 'h:mm A', pickerFormat = 'h mm A', value = '' } = {},
) {
  // The stub resolves to the given answer; undefined plays the part of a cancelled picker.
  const open = vi.fn(async (_options: PickerOptions) => answer);
  const area = document.createElement('div');
  new ContextProvider(area, {
    context: pickerCtrlContext,
    initialValue: { open } as unknown as PickerController,
  });
  const areaClicks = vi.fn();
  area.addEventListener('click', areaClicks);
  const field = document.createElement('ui-datetime');
  Object.assign(field, { label: 'Select time', displayFormat, pickerFormat, value });
  const changes: string[] = [];
  field.addEventListener('ui-change', (event) => changes.push(event.detail));
  area.append(field);
  // The field connects to the document only here, with the provider already on its parent, so its
  // request for the picker context finds an answer.
  document.body.append(area);
  await field.updateComplete;
  // Collapses the line breaks and indentation of the template, so that only the visible words are
  // compared.
  const text = () => field.textContent.replace(/\s+/g, ' ').trim();
  const tap = async () => {
    field.querySelector('button')!.click();
    // `click()` does not wait for the async handler, so the picker's answer is awaited first and
    // then the render that the new value requests.
    await open.mock.results.at(-1)?.value;
    await field.updateComplete;
  };
  return { field, open, changes, areaClicks, text, tap };
}

beforeEach(() => {
  // Only `Date` is faked; timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so this is 12 June 2026, 10:07 local time.
  vi.setSystemTime(new Date(2026, 5, 12, 10, 7));
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('ui-datetime', () => {
  it('shows its label while empty, and the picked value in its place once Done', async () => {
    const mounted = await mountField({ h: '9', mm: '5', A: 'PM' });
    expect(mounted.text()).toBe('Select time');
    await mounted.tap();
    // 9 PM becomes 9 + 12 = 21, and the unpadded minute "5" is stored as "05".
    expect(mounted.field.value).toBe('21:05');
    expect(mounted.changes).toEqual(['21:05']);
    expect(mounted.text()).toBe('9:05 PM');
  });

  it('opens at the current moment while empty, without reaching the enclosing area', async () => {
    const mounted = await mountField(undefined);
    await mounted.tap();
    expect(mounted.open).toHaveBeenCalledWith(
      expect.objectContaining({ label: 'Select time', value: { h: '10', mm: '7', A: 'AM' } }),
    );
    expect(mounted.areaClicks).not.toHaveBeenCalled();
  });

  it('opens a date picker at its value and stores the picked date', async () => {
    const mounted = await mountField(
      { MMM: '12', DD: '31', YYYY: '2027' },
      { displayFormat: 'MMM DD YYYY', pickerFormat: 'MMM DD YYYY', value: '2026-01-01' },
    );
    expect(mounted.text()).toBe('Jan 01 2026');
    await mounted.tap();
    const columns = mounted.open.mock.calls[0][0].columns.map((column) => column.label);
    expect(columns).toEqual(['Month', 'Day', 'Year']);
    // The wheel values carry no leading zeros: the "01" of the stored month and day arrives as
    // "1".
    expect(mounted.open).toHaveBeenCalledWith(
      expect.objectContaining({ value: { MMM: '1', DD: '1', YYYY: '2026' } }),
    );
    expect(mounted.changes).toEqual(['2027-12-31']);
    expect(mounted.text()).toBe('Dec 31 2027');
  });

  it('changes nothing when cancelled', async () => {
    const mounted = await mountField(undefined);
    await mounted.tap();
    expect(mounted.field.value).toBe('');
    expect(mounted.changes).toEqual([]);
    expect(mounted.text()).toBe('Select time');
  });
});
