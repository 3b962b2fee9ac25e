/*
 * Shows the shop's contact details as cards below a map picture with a pin. `render` takes the
 * contact from the reader's shop, and `content` goes through CARDS to pair each caption with its
 * detail, so a further card needs only a new entry there.
 */
import { html, nothing } from 'lit';
import { mdiEmailOutline, mdiNavigation, mdiPhone } from '@mdi/js';
import { headerBar } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';
import type { Contact } from '../../shop/index.ts';
import { ShopReader } from '../shop-reader.ts';
import { mapPicture, mapPin } from '../shared/map-area.ts';
import './contact_us.css';

/** The cards in the order shown: each one's caption, the contact detail it shows, and its icon. */
const CARDS: readonly { captionKey: string; field: keyof Contact; icon?: string }[] = [
  { captionKey: 'rech_us', field: 'address' },
  { captionKey: 'call_us', field: 'phone', icon: mdiPhone },
  { captionKey: 'email_us', field: 'email', icon: mdiEmailOutline },
];

export class ContactUsPage extends AppPage {
  private readonly reader = new ShopReader(this, (key) => this.t(key));

  /**
   * Captions are translated, but the details come from the shop as they are and are marked as
   * English. The address entry in CARDS has no icon, so `nothing` leaves out its round icon
   * altogether instead of drawing an empty one.
   */
  private content(contact: Contact) {
    return html`
      <main class="ui-content map-area">${mapPicture()} ${mapPin('place')}</main>
      <footer class="ui-footer">
        <div class="contacts">
          <span class="round-icon navigation shadow"><ui-icon .path=${mdiNavigation}></ui-icon></span>
          ${CARDS.map(
            (card) =>
              html`<div class="contact-card shadow">
                <p>
                  <span class="caption">${this.t(card.captionKey)}</span
                  ><span class="value latin" lang="en">${contact[card.field]}</span>
                </p>
                ${card.icon ? html`<span class="round-icon"><ui-icon .path=${card.icon}></ui-icon></span>` : nothing}
              </div>`,
          )}
        </div>
      </footer>
    `;
  }

  /**
   * The header gets no title, only the transparent look.
   */
  override render() {
    return html`
      ${headerBar({ transparent: true })} ${this.reader.render((shop) => this.content(shop.content.contact))}
    `;
  }
}

customElements.define('page-contact_us', ContactUsPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-contact_us': ContactUsPage;
  }
}
