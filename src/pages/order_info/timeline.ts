/**
 * Describes an order's progress as a list of steps in display order, tagged by `state` so that
 * `textKey` is required except on a current step. Titles and texts are translation keys.
 */
export type TimelineStep =
  | { state: 'done' | 'pending'; titleKey: string; time?: string; textKey: string }
  // The current step's text names the delivery person, so the page composes it.
  | { state: 'current'; titleKey: string };

/**
 * One step is 'current'; the type does not enforce this, and a second would draw another Track Now
 * button.
 */
export const TIMELINE: readonly TimelineStep[] = [
  {
    state: 'done',
    titleKey: 'order_received',
    time: '11 June 2019, 11:20 am',
    textKey: 'we_ve_received_your_order',
  },
  {
    state: 'done',
    titleKey: 'preparing_your_food',
    time: '11 June 2019, 11:39 am',
    textKey: 'your_testy_food_being_prepared',
  },
  { state: 'current', titleKey: 'out_for_deliver' },
  {
    state: 'pending',
    titleKey: 'delivered_on_time',
    textKey: 'we_ve_successfull_delivered_your_order_on_time',
  },
];
