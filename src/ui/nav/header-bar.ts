import { html, nothing, type TemplateResult } from 'lit';
import './nav-button.ts';

export interface HeaderBarOptions {
  /** The title area: a text (the page's heading) or a template. */
  title?: unknown;
  /** Controls at the end of the bar (search icon, favourite toggle). */
  end?: unknown;
  /** Rows fixed under the bar (a segment row, a summary, a search line). */
  below?: unknown;
  /** Centres the title in the bar. */
  centerTitle?: boolean;
  /** Lets the content under the bar show through (full-screen maps). */
  transparent?: boolean;
  /** A shadow under the header. */
  shadow?: boolean;
}

/** The header bar every page with a header renders at its top: Menu or Back at the start, then the title. */
export function headerBar(options: HeaderBarOptions = {}): TemplateResult {
  const classes = ['ui-header', options.transparent ? 'bg-transparent' : '', options.shadow ? 'shadow' : '']
    .filter(Boolean)
    .join(' ');
  const titleClass = options.centerTitle ? 'ui-title center_title' : 'ui-title';
  return html`<header class=${classes}>
    <div class="ui-toolbar">
      <ui-nav-button></ui-nav-button>
      ${
        typeof options.title === 'string' && options.title
          ? html`<h1 class=${titleClass}>${options.title}</h1>`
          : html`<div class=${titleClass}>${options.title ?? nothing}</div>`
      }
      ${options.end === undefined ? nothing : html`<div class="ui-toolbar-end">${options.end}</div>`}
    </div>
    ${options.below ?? nothing}
  </header>`;
}
