import { LitElement } from 'lit';
import { consume } from '@lit/context';
import { navCtrlContext, type NavController } from '../ui/core.ts';
import { TranslateController } from '../translate/index.ts';

/**
 * Base of every screen: renders into light DOM (so the one theme applies), receives the navigation
 * controller of the stack it is on, and translates keys with `t`.
 */
export abstract class AppPage extends LitElement {
  @consume({ context: navCtrlContext }) navCtrl!: NavController;

  private readonly i18n = new TranslateController(this);

  protected t(key: string): string {
    return this.i18n.t(key);
  }

  override createRenderRoot() {
    return this;
  }
}
