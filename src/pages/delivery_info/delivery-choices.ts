/** The delivery-time choices, in the order of their cards. */
export const DELIVERY_CHOICES = {
  immediate: {
    value: 'go',
    label: 'Immediate Delivery',
    note: 'Be ready with enaught cash when our guy will deliver',
  },
  after: { value: '1', label: 'Delivery After', note: "We'll delvery as per your timings on given address" },
  custom: { value: '2', label: 'Custom', note: 'Get deliver on specila Date & times.' },
} as const;

/**
 * This is '1', the value of the middle card's radio button; the radio group starts with it.
 */
export const INITIAL_CHOICE = DELIVERY_CHOICES.after.value;
