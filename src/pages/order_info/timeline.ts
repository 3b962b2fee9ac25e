import type { OrderStage } from '../../shop/index.ts';

/** A stage's title and text; the delivering stage's text names its courier, so the page composes it. */
export interface StageTexts {
  titleKey: string;
  textKey?: string;
}

export const STAGE_TEXTS: Readonly<Record<OrderStage, StageTexts>> = {
  received: { titleKey: 'order_received', textKey: 'we_ve_received_your_order' },
  preparing: { titleKey: 'preparing_your_food', textKey: 'your_testy_food_being_prepared' },
  delivering: { titleKey: 'out_for_deliver' },
  delivered: { titleKey: 'delivered_on_time', textKey: 'we_ve_successfull_delivered_your_order_on_time' },
};
