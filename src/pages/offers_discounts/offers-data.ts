/**
 * Supplies the fixed offers. The exported list has twelve entries but four distinct objects, each
 * appearing three times, so `code` identifies an offer and not a row.
 */
export interface Offer {
  title: string;
  description: string;
  code: string;
}

/**
 * Shared by three of the four offers, so an edit changes nine cards.
 */
const LOREM = 'Lorem Ipsum is simply dummy text of the printing and typesetting industry.';

const OFFERS: readonly Offer[] = [
  {
    title: 'New User? First Pizza Free !!',
    description:
      "Oh ! You're new User? Order your frist pizza now for Free & Just Pay for delivery charges. Terms & Condition apply.",
    code: 'New4Free',
  },
  { title: 'Buy 2 Large Pizza & Get 1 Large for free', description: LOREM, code: 'But2Get1' },
  { title: 'Conbo Bonanza 50% off', description: LOREM, code: 'Comb050' },
  { title: 'Buy 3 Medium & Get 2 Small Pizza for Free', description: LOREM, code: 'But2Get2' },
];

/** The list shows the four offers three times over. */
export const OFFER_CARDS: readonly Offer[] = [...OFFERS, ...OFFERS, ...OFFERS];
