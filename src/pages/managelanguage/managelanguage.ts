/*
 * Lets the user pick one of the configured languages and then apply it. A tap on a row only
 * changes defaultLanguageCode, which moves the mark; nothing is published or stored until
 * languageConfirm runs from the footer button. That method announces the code, stores it, waits
 * for the subscribers' work and then makes the home screen the root.
 */
import { html, nothing } from 'lit';
import { state } from 'lit/decorators.js';
import { consume } from '@lit/context';
import { mdiEarth } from '@mdi/js';
import {
  appContext,
  eventsContext,
  headerBar,
  storageContext,
  type App,
  type Events,
  type KeyValueStorage,
} from '../../ui/index.ts';
import { AppPage } from '../app-page.ts';
import { appConfigContext, type AppConfig, type Language } from '../../app/app-config.ts';
import { Constants } from '../../app/constants.ts';
import './managelanguage.css';

export class ManageLanguagePage extends AppPage {
  /**
   * Requested when the element connects and, without subscribe, not updated afterwards. The same
   * goes for the other consumed fields, so none of them can be used in a constructor.
   */
  @consume({ context: appConfigContext }) config!: AppConfig;
  @consume({ context: eventsContext }) events!: Events;
  @consume({ context: appContext }) app!: App;
  @consume({ context: storageContext }) private storage!: KeyValueStorage;

  /** Set once the services have arrived, on connection: the stored code, else the first offered one. */
  @state() defaultLanguageCode = '';
  /** While the chosen language's dictionary is on its way: the button shows it and takes no second tap. */
  @state() private saving = false;

  override connectedCallback(): void {
    // Must come first: the base call is what makes the context requests, and config and storage
    // are read just below.
    super.connectedCallback();
    // An element that is detached and attached again keeps the language picked so far.
    if (this.defaultLanguageCode) return;
    // An empty stored value counts as none, because of the ||. The list of languages must then
    // have at least one entry, or reading code throws.
    this.defaultLanguageCode =
      this.storage.get(Constants.KEY_DEFAULT_LANGUAGE) || this.config.availableLanguages[0].code;
  }

  onLanguageClick(language: Language) {
    this.defaultLanguageCode = language.code;
  }

  /**
   * The language first, then home: home opens in the new language and direction in its first frame,
   * instead of showing the old one until the dictionary comes.
   */
  async languageConfirm(): Promise<boolean> {
    // Only one confirm runs at a time; a call made meanwhile resolves to false without publishing
    // again.
    if (this.saving) return false;
    this.saving = true;
    try {
      const applied = this.events.publish('language:selection', this.defaultLanguageCode);
      // Stored before the wait, so the choice is kept even if applying it rejects. In that case
      // setRoot is not reached and the caller gets the rejection.
      this.storage.set(Constants.KEY_DEFAULT_LANGUAGE, this.defaultLanguageCode);
      await Promise.all(applied);
      return await this.app.getRootNav().setRoot('HomePage');
    } finally {
      // Runs after success and failure alike, so the button can be used again when loading or
      // navigation fails.
      this.saving = false;
    }
  }

  private onChange(event: CustomEvent<string>): void {
    // The event carries only a code, so the language is looked up by it; a code outside the
    // configured list changes nothing.
    const language = this.config.availableLanguages.find(({ code }) => code === event.detail);
    if (language) this.onLanguageClick(language);
  }

  override render() {
    return html`
      ${headerBar({ title: this.t('change_language'), centerTitle: true, shadow: true })}
      <main class="ui-content bg-light">
        <ui-radio-group
          class="languages"
          aria-label=${this.t('change_language')}
          .value=${this.defaultLanguageCode}
          @ui-change=${this.onChange}
        >
          ${this.config.availableLanguages.map(
            ({ code, name }) =>
              html`<button type="button" role="radio" class="language" value=${code}>
                <span class="language-name" lang="en">${name}</span>
                ${code === this.defaultLanguageCode ? html`<ui-icon class="mark" .path=${mdiEarth}></ui-icon>` : nothing}
              </button>`,
          )}
        </ui-radio-group>
      </main>
      <footer class="ui-footer language-footer">
        <button
          type="button"
          class="btn btn-block footer-button"
          aria-busy=${this.saving ? 'true' : 'false'}
          @click=${() => void this.languageConfirm()}
        >
          ${this.t('save')}${this.saving ? html`<span class="ui-spinner saving" aria-hidden="true"></span>` : nothing}
        </button>
      </footer>
    `;
  }
}

customElements.define('page-managelanguage', ManageLanguagePage);

declare global {
  interface HTMLElementTagNameMap {
    'page-managelanguage': ManageLanguagePage;
  }
}
