import { sampleSource } from '../src/shop/sample-source.ts';

/**
 * The sample shop as the app reads it, with its lookups (every order id opens the sample order): journeys
 * take what the screens show from here, so a change of the sample content keeps them green.
 */
export const shop = sampleSource().current()!;
