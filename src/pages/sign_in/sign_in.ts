/*
 * Shows the sign-in card with a mobile number form, and a footer with two quick buttons. The form
 * leads to the registration screen, while both quick buttons lead straight to the home screen. The
 * page registry imports this class statically, unlike the lazy screens, so whatever is imported
 * here adds to the code loaded at the start.
 */
import { html } from 'lit';
import { mdiArrowRight } from '@mdi/js';
import { AppPage } from '../app-page.ts';
import './sign_in.css';

/**
 * Extends AppPage, which supplies navCtrl and the translation method t used below.
 */
export class SignInPage extends AppPage {
  register() {
    return this.navCtrl.push('RegisterPage');
  }

  /**
   * Makes the home screen the root, whereas register pushes its screen on top of this one.
   */
  home() {
    return this.navCtrl.setRoot('HomePage');
  }

  /**
   * Stops the browser's own submit first: a form with no action would reload the current address
   * with the field in its query, such as ?mobile=123, and the app would start again.
   */
  private onSubmit(event: Event): void {
    event.preventDefault();
    void this.register();
  }

  override render() {
    return html`
      <main class="ui-content bg_img">
        <div class="signin-card">
          <img
            class="logo"
            src="assets/imgs/logo.png"
            alt="Crustora"
            width="200"
            height="80"
            fetchpriority="high"
          />
          <h1>${this.t('welcome_back')}</h1>
          <p class="intro">${this.t('please_enter_your_mobile_number_to')}<br />${this.t('login_via_otp')}</p>
          <form class="form" @submit=${this.onSubmit}>
            <label class="field">
              <span class="field-label">${this.t('mobil_number')}</span>
              <input type="number" inputmode="numeric" name="mobile" autocomplete="tel" />
            </label>
            <button type="submit" class="btn btn-block btn-arrow">
              <span>${this.t('continue')}</span><ui-icon flip-rtl .path=${mdiArrowRight}></ui-icon>
            </button>
          </form>
        </div>
      </main>
      <footer class="ui-footer signin-footer">
        <h2>${this.t('or_quick_continue_with')}</h2>
        <div class="quick-row">
          <button type="button" class="btn quick facebook" @click=${() => this.home()}>
            <img src="assets/imgs/ic_facebook.png" alt="" width="15" height="15" /><span
              >${this.t('facebook')}</span
            >
          </button>
          <button type="button" class="btn quick gmail" @click=${() => this.home()}>
            <img src="assets/imgs/ic_google.png" alt="" width="15" height="15" /><span
              >${this.t('gmail')}</span
            >
          </button>
        </div>
      </footer>
    `;
  }
}

customElements.define('page-sign_in', SignInPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-sign_in': SignInPage;
  }
}
