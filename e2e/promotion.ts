import { serveBuild } from './served-build.ts';

/*
 * The suite runs against whatever build `dist/` holds, with the promotion or without it. The promotion's
 * own tests (the subscription popup, the buy button, "Developed by") run against a build that surely has
 * it: made once per run by this global set-up and served beside the main server.
 */

const VARIABLE = 'E2E_PROMOTION_URL';

export default async function buildPromotion(): Promise<() => Promise<void>> {
  const promotion = await serveBuild('promotion', { VITE_DEMO_MODE: 'true' });
  // Workers start after the set-up and inherit its environment.
  process.env[VARIABLE] = promotion.url;
  return () => promotion.close();
}

/** The origin of the build with the promotion. */
export function promotionOrigin(): string {
  const origin = process.env[VARIABLE];
  if (!origin) throw new Error(`${VARIABLE} is unset: the promotion build is made by the global set-up`);
  return origin;
}
