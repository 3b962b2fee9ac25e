/*
 * Lets the user choose the interface language and save the choice. The pending choice lives in
 * `defaultLanguageCode`, which is seeded on connection and changed by the radio group. Nothing is
 * published or stored until Save, which also makes the home screen the new root.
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
  @consume({ context: appConfigContext }) config!: AppConfig;
  @consume({ context: eventsContext }) events!: Events;
  @consume({ context: appContext }) app!: App;
  @consume({ context: storageContext }) private storage!: KeyValueStorage;

  /** Set once the services have arrived, on connection: the stored code, else the first offered one. */
  @state() defaultLanguageCode = '';

  /**
   * The base call must come first: the context values are requested during it, and `storage` and
   * `config` are still undefined before.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    // Connecting the same element again runs this method again; the guard keeps a choice that has
    // not been saved yet.
    if (this.defaultLanguageCode) return;
    // `||` makes an empty stored string fall back as well as a missing one. The list of languages
    // must not be empty, or reading `code` throws.
    this.defaultLanguageCode =
      this.storage.get(Constants.KEY_DEFAULT_LANGUAGE) || this.config.availableLanguages[0].code;
  }

  onLanguageClick(language: Language) {
    this.defaultLanguageCode = language.code;
  }

  languageConfirm() {
    // Subscribers hear of the choice before it is stored, so a handler that reads storage during
    // the publish still finds the earlier code.
    this.events.publish('language:selection', this.defaultLanguageCode);
    this.storage.set(Constants.KEY_DEFAULT_LANGUAGE, this.defaultLanguageCode);
    return this.app.getRootNav().setRoot('HomePage');
  }

  private onChange(event: CustomEvent<string>): void {
    // Turns the reported code back into its `Language`; a code that is not on offer leaves the
    // choice as it was.
    const language = this.config.availableLanguages.find(({ code }) => code === event.detail);
    if (language) this.onLanguageClick(language);
  }

  override render() {
    // `onChange` can be passed without an arrow function because lit calls listeners with the host
    // element as `this`.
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
        <button type="button" class="btn btn-block footer-button" @click=${() => void this.languageConfirm()}>
          ${this.t('save')}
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
