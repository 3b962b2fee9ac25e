import type { Dictionary } from './dictionaries.ts';
import type { ScreenCheck } from './probe.ts';
import { SIGN_IN_READY, type Step } from './typical-run.ts';

/** The app, or the static floor it is measured against, on the same server. */
export interface Target {
  name: 'app' | 'floor';
  url: string;
  firstScreen: ScreenCheck;
}

export function targets(baseUrl: string, en: Dictionary): Target[] {
  return [
    { name: 'app', url: `${baseUrl}/`, firstScreen: SIGN_IN_READY(en) },
    { name: 'floor', url: `${baseUrl}/floor/index.html`, firstScreen: SIGN_IN_READY(en) },
  ];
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
    { id: 'floor-back', label: 'floor: second screen → sign-in', control: { scope: 'top', roles: ['button'], name: 'Back', exact: true }, ready: SIGN_IN_READY(en) },
  ];
}
