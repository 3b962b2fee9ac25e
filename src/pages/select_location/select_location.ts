/*
 * Shows a search line in the header, and below it the recent locations and the saved addresses.
 * The recent ones are a constant here, while the saved ones come from the profile screen's data,
 * so an edit there shows up here as well. Interface labels pass through this.t; place names and
 * addresses are plain English data and carry lang="en".
 */
import { html } from 'lit';
import { mdiClockOutline, mdiCrosshairsGps, mdiMagnify, mdiMapMarker } from '@mdi/js';
import { headerBar } from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';
import { SAVED_ADDRESSES } from '../my_profile/saved-addresses.ts';
import './select_location.css';

/**
 * Shown in this order, as plain list entries.
 */
const RECENT_LOCATIONS = ['New York City, USA', 'Los Angleles, USA', 'New city Garden, Hemilton'] as const;

export class SelectLocationPage extends AppPage {
  /** Hears every change of the search text; the lists below are fixed and not filtered by it. */
  getItems(_event: CustomEvent<string>): void {}

  /**
   * Rendered into the header through headerBar's below option, so it stays outside the main
   * content. The field reports typing with the custom event ui-input, whose detail is typed as a
   * string. The arrow function looks up getItems at the time of the event, so an override or a
   * replaced method is the one that runs.
   */
  private searchLine() {
    return html`<div class="search">
      <div class="search-line">
        <ui-icon .path=${mdiMagnify}></ui-icon>
        <ui-search-field
          .placeholder=${this.t('search_text')}
          @ui-input=${(event: CustomEvent<string>) => this.getItems(event)}
        ></ui-search-field>
      </div>
      <p class="hint latin" lang="en">(eg. New York, City Graden, etc.)</p>
    </div>`;
  }

  override render() {
    return html`
      ${headerBar({ below: this.searchLine() })}
      <main class="ui-content bg_img">
        <div class="panel">
          <p class="current-location">
            <ui-icon .path=${mdiCrosshairsGps}></ui-icon><span>${this.t('use_current_location')}</span>
          </p>
          <div class="recent">
            <ui-icon .path=${mdiClockOutline}></ui-icon>
            <div>
              <h2>${this.t('recent_locations')}</h2>
              <ul class="latin" lang="en">
                ${RECENT_LOCATIONS.map((location) => html`<li>${location}</li>`)}
              </ul>
            </div>
          </div>
        </div>
        <section class="addresses">
          <h2 class="heading-line">
            <ui-icon .path=${mdiMapMarker}></ui-icon><span>${this.t('saved_address')}</span>
          </h2>
          ${SAVED_ADDRESSES.map(
            (saved) =>
              html`<article class="address-card" lang="en">
                <h3>${saved.title}</h3>
                <p class="address latin">${saved.address}</p>
              </article>`,
          )}
        </section>
      </main>
    `;
  }
}

// The tag must match the key in HTMLElementTagNameMap below, which gives createElement and
// querySelector their types.
customElements.define('page-select_location', SelectLocationPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-select_location': SelectLocationPage;
  }
}
