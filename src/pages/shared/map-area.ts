import { html } from 'lit';
import { mdiMapMarker } from '@mdi/js';
import '../../ui/index.ts';
import './map-area.css';

/*
 * The map picture of the screens that show one. The element with class `map-area` is the map area; each
 * screen places its marks by percentages of it in its own stylesheet (physical `left`, so they keep their
 * places in right-to-left layout), which keeps them put on any screen size.
 */

export function mapPicture() {
  return html`<img class="map-picture" src="assets/imgs/map.png" alt="" width="1170" height="2532" />`;
}

/** A map pin named by its class, which also places it; pin-coloured unless the screen says otherwise. */
export function mapPin(className: string) {
  return html`<ui-icon class="map-pin ${className}" .path=${mdiMapMarker}></ui-icon>`;
}
