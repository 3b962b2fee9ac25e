/*
 * Shows the registration form and leads on to phone verification or back to sign-in. Both the
 * button and Enter in a field raise the form's submit event, which onSubmit turns into a push of
 * the next screen. The verification screen imports this screen's stylesheet too, so a change to
 * shared classes such as panel or form shows on both.
 */
import { html } from 'lit';
import { mdiArrowRight } from '@mdi/js';
import { headerBar } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';
import './register.css';

export class RegisterPage extends AppPage {
  /**
   * Sets the sign-in screen as root instead of pushing a further copy of it above this one.
   */
  sign_in() {
    return this.navCtrl.setRoot('SignInPage');
  }

  verification() {
    return this.navCtrl.push('VerificationPage');
  }

  /**
   * Without preventDefault the browser would submit the form itself and load a new document,
   * ending the running app. Lit calls template listeners with the element as this, so the method
   * can be passed unbound.
   */
  private onSubmit(event: Event): void {
    event.preventDefault();
    void this.verification();
  }

  override render() {
    return html`
      ${headerBar({ title: this.t('register_now'), centerTitle: true })}
      <main class="ui-content">
        <div class="panel">
          <p class="intro">${this.t('register_now_text1')}<br />${this.t('register_now_text2')}</p>
          <form class="form" @submit=${this.onSubmit}>
            <label class="field">
              <span class="field-label">${this.t('mobil_number')}</span>
              <input type="number" inputmode="numeric" name="mobile" autocomplete="tel" />
            </label>
            <label class="field">
              <span class="field-label">${this.t('full_name')}</span>
              <input .type=${'name'} name="full_name" autocomplete="name" />
            </label>
            <label class="field">
              <span class="field-label">${this.t('email_address')}</span>
              <input type="email" name="email" autocomplete="email" />
            </label>
            <button type="submit" class="btn btn-block btn-arrow">
              <span>${this.t('continue')}</span><ui-icon flip-rtl .path=${mdiArrowRight}></ui-icon>
            </button>
          </form>
          <button type="button" class="link-button back-to-sign-in" @click=${() => this.sign_in()}>
            ${this.t('back_to_sign_in')}
          </button>
          <p class="note">${this.t('will_send_an_otp_on_above')}<br />${this.t('given_phone_number')}</p>
        </div>
      </main>
    `;
  }
}

customElements.define('page-register', RegisterPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-register': RegisterPage;
  }
}
