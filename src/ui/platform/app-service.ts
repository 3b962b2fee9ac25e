import type { NavController } from '../nav/nav-controller.ts';

/** Gives the app's root navigation host to pages that must act on it (not on the stack they sit on). */
export class App {
  constructor(private readonly rootNav: NavController) {}

  getRootNav(): NavController {
    return this.rootNav;
  }
}
