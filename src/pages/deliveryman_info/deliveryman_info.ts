/*
 * Shows a map picture with start and end pins and a vehicle, above a footer with the courier's
 * details and a call button. Captions are translated; the details are literals in the template.
 */
import { html } from 'lit';
import { mdiPhone } from '@mdi/js';
import { headerBar } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';
import { mapPicture, mapPin } from '../shared/map-area.ts';
import './deliveryman_info.css';

export class DeliverymanInfoPage extends AppPage {
  /**
   * The bdi elements isolate the phone number, distance and minutes from the surrounding
   * direction. In a right-to-left language the plus sign of the number could otherwise move to its
   * other end.
   */
  override render() {
    return html`
      ${headerBar({ transparent: true })}
      <main class="ui-content map-area">
        ${mapPicture()} ${mapPin('start')} ${mapPin('end')}
        <img class="vehicle" src="assets/imgs/delivery_car.png" alt="" width="16" height="32" />
      </main>
      <footer class="ui-footer shadow">
        <div class="lines">
          <p class="line small"><span>${this.t('deliverman')}</span><span>${this.t('arriving_in')}</span></p>
          <p class="line large" lang="en"><span>Mikel Orsten</span><bdi>10 mins</bdi></p>
          <p class="line small">
            <bdi lang="en">+1 987 654 3210</bdi><span><bdi lang="en">3.2 km</bdi> ${this.t('away')}</span>
          </p>
        </div>
        <button type="button" class="btn btn-block">
          <ui-icon .path=${mdiPhone}></ui-icon><span>${this.t('call_now')}</span>
        </button>
      </footer>
    `;
  }
}

customElements.define('page-deliveryman_info', DeliverymanInfoPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-deliveryman_info': DeliverymanInfoPage;
  }
}
