import { LitElement, svg } from 'lit';
import { property } from 'lit/decorators.js';
import './icon.css';

/**
 * `<ui-icon .path=${mdiHeart}>`: one SVG glyph, drawn from a 24×24 path so that only the glyphs in use are
 * bundled. Decorative (hidden from assistive technology); the control around it carries the name.
 *
 * @attr flip-rtl - mirrors it in right-to-left layout (arrows, chevrons).
 */
export class UiIcon extends LitElement {
  @property({ attribute: false }) path = '';

  override createRenderRoot() {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.setAttribute('aria-hidden', 'true');
  }

  override render() {
    return svg`<svg viewBox="0 0 24 24" focusable="false"><path fill="currentColor" d=${this.path}></path></svg>`;
  }
}

customElements.define('ui-icon', UiIcon);

declare global {
  interface HTMLElementTagNameMap {
    'ui-icon': UiIcon;
  }
}
