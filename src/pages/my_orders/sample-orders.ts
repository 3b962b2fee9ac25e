/*
 * Supplies the fixed orders for the order list. The one in process takes its number, count, total
 * and payment from the shared sample order, so it agrees with other screens that read that object.
 */
import { SAMPLE_ORDER } from '../sample-order.ts';

export interface OrderSummary {
  number: string;
  status: string;
  date: string;
  itemCount: number;
  amount: string;
  paymentMethod: string;
}

export const ORDER_IN_PROCESS: OrderSummary = {
  number: SAMPLE_ORDER.number,
  status: 'In Transist',
  date: '12 June 2019, 11:20 am',
  itemCount: SAMPLE_ORDER.itemCount,
  amount: SAMPLE_ORDER.total,
  paymentMethod: SAMPLE_ORDER.payment,
};

/**
 * Past orders differ only in number and date; a change to the other values here applies to the
 * whole past list.
 */
function pastOrder(number: string, date: string): OrderSummary {
  return { number, status: 'Delivered', date, itemCount: 3, amount: '$12.50', paymentMethod: 'PayPal Money' };
}

// Shown as listed: not sorted, and the repeated numbers stay.
export const PAST_ORDERS: readonly OrderSummary[] = [
  pastOrder('2011457', '12 June 2019, 11:20 am'),
  pastOrder('1955475', '9 June 2019, 11:20 am'),
  pastOrder('2010644', '11 June 2019, 11:55 am'),
  pastOrder('1955475', '9 June 2019, 11:20 am'),
  pastOrder('2010644', '11 June 2019, 11:55 am'),
  pastOrder('1955475', '9 June 2019, 11:20 am'),
  pastOrder('2010644', '11 June 2019, 11:55 am'),
];
