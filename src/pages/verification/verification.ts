/*
 * Asks for the code sent to the phone and goes on to the home screen when the form is submitted.
 * It shares the registration screen's stylesheet, imported before its own, so with equal
 * specificity the rules in verification.css win.
 */
import { html } from 'lit';
import { headerBar } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';
import '../register/register.css';
import './verification.css';

export class VerificationPage extends AppPage {
  /**
   * Sets a new root instead of pushing, so home doesn't open on top of the registration steps.
   */
  home() {
    return this.navCtrl.setRoot('HomePage');
  }

  /**
   * Handles the button and Enter alike. The browser's own submit is cancelled first, since it
   * would reload the page and undo the navigation.
   */
  private onSubmit(event: Event): void {
    event.preventDefault();
    void this.home();
  }

  override render() {
    return html`
      ${headerBar({ title: this.t('phone_verification'), centerTitle: true })}
      <main class="ui-content">
        <div class="panel">
          <p class="intro">${this.t('add_4_digit_code_sent_on_your')}<br />${this.t('given_number')}</p>
          <form class="form" @submit=${this.onSubmit}>
            <input
              class="code-input"
              type="number"
              inputmode="numeric"
              name="code"
              .autocomplete=${'one-time-code'}
              placeholder=${this.t('enter_4_digit_otp')}
            />
            <button type="submit" class="btn btn-block">${this.t('submit')}</button>
          </form>
          <div class="d-flex timer-line">
            <span>0:22 ${this.t('min_left')}</span>
            <span class="end resend">${this.t('resend')}</span>
          </div>
        </div>
      </main>
    `;
  }
}

customElements.define('page-verification', VerificationPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-verification': VerificationPage;
  }
}
