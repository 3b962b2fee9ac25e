/*
 * Shows the customer's profile in a prefilled form, with the saved addresses listed below it. The
 * reader supplies the shop, render passes on only its customer part, and content splits that into
 * profile and addresses. The button beside the address heading pushes the add-address screen.
 */
import { html } from 'lit';
import { headerBar } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';
import type { Customer } from '../../shop/index.ts';
import { ShopReader } from '../shop-reader.ts';
import './my_profile.css';

export class MyProfilePage extends AppPage {
  /**
   * The arrow function keeps this bound to the page and calls t at the time a text is needed, not
   * when the field is set up.
   */
  private readonly reader = new ShopReader(this, (key) => this.t(key));

  add_address() {
    return this.navCtrl.push('AddAddressPage');
  }

  // Prefilled as attributes, not bound: what is typed stays while the screen is open and is never read.
  private content({ profile, addresses }: Customer) {
    // A value attribute sets only an input's initial text; once the user has typed, a later change
    // of the attribute no longer alters what the field shows. The mobile field is a number input,
    // which starts empty if its value is not a valid number, so plain digits appear while a
    // leading plus sign or inner spaces would blank it. The address cards follow the order of the
    // customer's list, and an empty list leaves just the heading line.
    return html`<main class="ui-content bg_img">
      <div class="panel">
        <form class="form">
          <label class="field">
            <span class="field-label">${this.t('mobil_number')}</span>
            <input
              type="number"
              inputmode="numeric"
              name="mobile"
              autocomplete="tel"
              value=${profile.mobile}
            />
          </label>
          <label class="field">
            <span class="field-label">${this.t('full_name')}</span>
            <input .type=${'name'} name="full_name" autocomplete="name" value=${profile.fullName} />
          </label>
          <label class="field">
            <span class="field-label">${this.t('email_address')}</span>
            <input type="email" name="email" autocomplete="email" value=${profile.email} />
          </label>
          <button type="button" class="btn btn-block">${this.t('update_info')}</button>
        </form>
      </div>
      <section class="addresses">
        <div class="heading-line d-flex">
          <h2>${this.t('saved_address')}</h2>
          <button type="button" class="end add-new" @click=${() => this.add_address()}>
            +${this.t('add_new')}
          </button>
        </div>
        ${addresses.map(
          (saved) =>
            html`<article class="address-card">
              <div class="d-flex title-line">
                <h3 lang="en">${saved.title}</h3>
                <button type="button" class="end edit tap-area">${this.t('edit')}</button>
              </div>
              <p class="address latin" lang="en">${saved.address}</p>
            </article>`,
        )}
      </section>
    </main>`;
  }

  override render() {
    return html`
      ${headerBar({ title: this.t('my_profile'), centerTitle: true })}
      ${this.reader.render((shop) => this.content(shop.content.customer))}
    `;
  }
}

customElements.define('page-my_profile', MyProfilePage);

declare global {
  interface HTMLElementTagNameMap {
    'page-my_profile': MyProfilePage;
  }
}
