/*
 * Shows a map picture with a pin and, in the footer, one card for each entry of a fixed contact
 * list. Captions are translated at render time; the values are shown as they stand, marked as
 * English.
 */
import { html, nothing } from 'lit';
import { mdiEmailOutline, mdiNavigation, mdiPhone } from '@mdi/js';
import { headerBar } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';
import { mapPicture, mapPin } from '../shared/map-area.ts';
import './contact_us.css';

/**
 * Cards follow this order. captionKey is a translation key, not display text. An entry without an
 * icon, like the first one, renders no round icon in its card: the template puts lit's nothing
 * there.
 */
const CONTACTS: readonly { captionKey: string; value: string; icon?: string }[] = [
  { captionKey: 'rech_us', value: '214, Foodie Street, kelvin Plaza, New York, USA' },
  { captionKey: 'call_us', value: '1800-000-1234', icon: mdiPhone },
  { captionKey: 'email_us', value: 'support@crustora.example', icon: mdiEmailOutline },
];

export class ContactUsPage extends AppPage {
  override render() {
    return html`
      ${headerBar({ transparent: true })}
      <main class="ui-content map-area">${mapPicture()} ${mapPin('place')}</main>
      <footer class="ui-footer">
        <div class="contacts">
          <span class="round-icon navigation shadow"><ui-icon .path=${mdiNavigation}></ui-icon></span>
          ${CONTACTS.map(
            (contact) =>
              html`<div class="contact-card shadow">
                <p>
                  <span class="caption">${this.t(contact.captionKey)}</span
                  ><span class="value latin" lang="en">${contact.value}</span>
                </p>
                ${contact.icon ? html`<span class="round-icon"><ui-icon .path=${contact.icon}></ui-icon></span>` : nothing}
              </div>`,
          )}
        </div>
      </footer>
    `;
  }
}

customElements.define('page-contact_us', ContactUsPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-contact_us': ContactUsPage;
  }
}
