/*
 * Shows the tracking screen on variants of the sample shop and checks what it draws, once for an
 * order without a courier and once when no order id is given.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fixedSource } from '../../shop/index.ts';
import { sampleShop } from '../../shop/sample-shop.ts';
import en from '../../assets/i18n/en.json';
import { showScreen } from '../screen.testing.ts';
import './deliveryman_info.ts';

afterEach(() => document.body.replaceChildren());

describe('delivery person', () => {
  it('for an order nobody has set out with yet, says so, with no vehicle and no one to call', async () => {
    const [inProcess, ...others] = sampleShop.orders;
    // Rest destructuring copies the order without its courier key, so the shared sample stays
    // whole for the other test.
    const { courier, ...waiting } = inProcess;
    const screen = await showScreen(
      'page-deliveryman_info',
      fixedSource({ ...sampleShop, orders: [waiting, ...others] }),
    );
    expect(screen.querySelector('footer')?.textContent?.trim()).toBe(en.no_courier_yet);
    expect(screen.innerHTML).not.toContain(courier!.name);
    expect(screen.querySelector('.vehicle')).toBeNull();
    expect(screen.querySelector('button.btn')).toBeNull();
    // The start and end pins do not depend on a courier, so both remain.
    expect(screen.querySelectorAll('.map-pin')).toHaveLength(2);
  });

  it('without an order id (from the side menu), tracks the first order in process', async () => {
    const [inProcess] = sampleShop.orders;
    const delivered = {
      ...inProcess,
      id: 'delivered',
      inProcess: false,
      courier: { ...inProcess.courier!, name: 'Someone Else' },
    };
    // The delivered order is put first, so a screen that simply took the first order would show
    // "Someone Else" and fail.
    const source = fixedSource({ ...sampleShop, orders: [delivered, inProcess] });
    const screen = await showScreen('page-deliveryman_info', source);
    expect(screen.querySelector('.line.large')?.textContent).toContain(inProcess.courier!.name);
  });
});
