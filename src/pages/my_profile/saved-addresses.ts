/** The customer's saved addresses, shown by the profile, the location search and the add-address form. */
export interface SavedAddress {
  title: string;
  address: string;
}

export const SAVED_ADDRESSES: readonly SavedAddress[] = [
  { title: 'Home', address: '104, Adina Park, Opp HSBC Bank, Old golden street Washington DC, USA.' },
  { title: 'Office', address: 'B11, World trade park, Opposite, Silver leaf hotel, Washington DC, USA.' },
];

export const SAMPLE_PROFILE = {
  mobile: '9876543210',
  fullName: 'Jorin Falk',
  email: 'jorin.falk@example.com',
} as const;
