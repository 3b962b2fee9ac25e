import type { ShopDocument } from '../src/shop/types.ts';
import type { Dictionaries, Dictionary } from './dictionaries.ts';
import type { ScreenCheck } from './probe.ts';
import { SIGN_IN_READY, type Step } from './typical-run.ts';

/** One build of the app, or the static floor it is measured against, each on a server of its own alike. */
export interface Target {
  /** The table's column. */
  name: string;
  url: string;
  firstScreen: ScreenCheck;
  /** The build's own texts, so control names follow them; the floor's are the working tree's. */
  dictionaries: Dictionaries;
}

export const FLOOR = 'floor';

/** A generated shop, served to a build's menu build by a server of its own. */
export interface MenuShop {
  dishes: number;
  /** Whether its taps and tasks are held to the budgets; the scroll always is. */
  judged: boolean;
  url: string;
  document: ShopDocument;
}

/** One build's menu build, under the build's column, with one server per shop. */
export interface MenuTarget {
  name: string;
  dictionaries: Dictionaries;
  shops: MenuShop[];
}

export function appTarget(name: string, baseUrl: string, dictionaries: Dictionaries): Target {
  return { name, url: `${baseUrl}/`, firstScreen: SIGN_IN_READY(dictionaries.en), dictionaries };
}

export function floorTarget(baseUrl: string, dictionaries: Dictionaries): Target {
  return {
    name: FLOOR,
    url: `${baseUrl}/floor/index.html`,
    firstScreen: SIGN_IN_READY(dictionaries.en),
    dictionaries,
  };
}

/** The floor's two static screens, swapped by toggling `hidden`. */
export function floorSwapSteps(en: Dictionary): Step[] {
  return [
    {
      id: 'floor-forth',
      label: 'floor: sign-in → second screen',
      control: { scope: 'top', roles: ['button'], name: 'Continue', exact: true },
      ready: { scope: 'top', marker: { role: 'heading', name: 'Register Now', exact: true } },
    },
    {
      id: 'floor-back',
      label: 'floor: second screen → sign-in',
      control: { scope: 'top', roles: ['button'], name: 'Back', exact: true },
      ready: SIGN_IN_READY(en),
    },
  ];
}
