import { html } from 'lit';
import { state } from 'lit/decorators.js';
import { consume } from '@lit/context';
import { mdiClose } from '@mdi/js';
import {
  formBuilderContext,
  httpContext,
  loadingCtrlContext,
  toastCtrlContext,
  Validators,
  type FormBuilder,
  type FormGroup,
  type HttpClient,
  type Loading,
  type LoadingController,
  type ToastController,
  type ViewController,
} from '../../ui/index.ts';
import {
  EMAIL_MAX_LENGTH,
  EMAIL_PATTERN,
  SUBSCRIPTION_SOURCE,
  type SubscriptionRequest,
} from '../../../shared/subscription.ts';
import { settings } from '../../app/settings.ts';
import { AppPage } from '../app-page.ts';
import './teskor_popup.css';

const HEADING_ID = 'subscribe-heading';
/** The popup's texts are English in every interface language, also in its toasts and overlay. */
const POPUP_LANG = 'en';
const TOAST_DURATION_MS = 1500;
/** A request with no answer by then counts as failed, so the overlay never blocks the app for good. */
const REQUEST_TIMEOUT_MS = 10000;
/**
 * The browser cuts a longer paste to this, so the page never holds megabytes of text; one past the
 * rule's limit, so a long paste is still refused rather than cut into a shorter address that passes.
 */
const FIELD_MAX_LENGTH = EMAIL_MAX_LENGTH + 1;

export class SubscribePopupPage extends AppPage {
  /** Set by the dialog that shows this page. */
  viewCtrl!: ViewController;

  @consume({ context: formBuilderContext }) formBuilder!: FormBuilder;
  @consume({ context: httpContext }) http!: HttpClient;
  @consume({ context: loadingCtrlContext }) loadingCtrl!: LoadingController;
  @consume({ context: toastCtrlContext }) toastCtrl!: ToastController;

  @state() subscribeForm!: FormGroup<'email_Id'>;
  @state() loading: Loading | undefined;
  @state() loadingShown = false;

  override connectedCallback(): void {
    super.connectedCallback();
    this.subscribeForm ??= this.formBuilder.group({
      email_Id: [
        '',
        [Validators.maxLength(EMAIL_MAX_LENGTH), Validators.pattern(EMAIL_PATTERN), Validators.required],
      ],
    });
  }

  dismiss() {
    return this.viewCtrl.dismiss();
  }

  showToast(message: string): void {
    const toast = this.toastCtrl.create({
      message,
      duration: TOAST_DURATION_MS,
      position: 'bottom',
      lang: POPUP_LANG,
    });
    toast.onDidDismiss(() => console.debug('Dismissed toast'));
    void toast.present();
  }

  presentLoading(text: string): void {
    this.loading = this.loadingCtrl.create({ content: text, lang: POPUP_LANG });
    this.loading.onDidDismiss(() => {});
    void this.loading.present();
    this.loadingShown = true;
  }

  dismissLoading(): void {
    if (!this.loadingShown) return;
    this.loadingShown = false;
    void this.loading?.dismiss();
  }

  async onSubscribe(): Promise<void> {
    // The overlay is up while a request runs: a second tap or Enter sends nothing more.
    if (this.loadingShown) return;
    if (!this.subscribeForm.valid) {
      this.showToast('Please provide your Email.');
      return;
    }
    this.presentLoading('Sending...');
    const body: SubscriptionRequest = {
      email: this.subscribeForm.get('email_Id').value,
      source: SUBSCRIPTION_SOURCE,
    };
    try {
      await this.http.postJson(settings.subscribeUrl, body, { timeoutMs: REQUEST_TIMEOUT_MS });
    } catch {
      // The popup stays open with the typed address, so the user can try again.
      this.dismissLoading();
      this.showToast('Subscription failed. Please try again.');
      return;
    }
    this.showToast('Submitted successfully.');
    void this.dismiss();
    this.dismissLoading();
  }

  private onSubmit(event: Event): void {
    event.preventDefault();
    void this.onSubscribe();
  }

  private onEmailInput(event: InputEvent): void {
    this.subscribeForm.get('email_Id').setValue((event.target as HTMLInputElement).value);
  }

  // The field is a text input with the e-mail keyboard: an e-mail input strips outer spaces before the
  // form sees the value, so "  a@b.co  " would pass as "a@b.co".
  override render() {
    return html`
      <div class="backdrop">
        <div class="close-line">
          <button
            type="button"
            class="close"
            lang=${POPUP_LANG}
            aria-label="Close"
            @click=${() => this.dismiss()}
          >
            <ui-icon .path=${mdiClose}></ui-icon>
          </button>
        </div>
        <section class="card" lang=${POPUP_LANG} dir="ltr" aria-labelledby=${HEADING_ID}>
          <img class="picture" src=${settings.popupPictureUrl} alt="" width="990" height="450" />
          <div class="panel">
            <h2 id=${HEADING_ID}>Stay in touch.</h2>
            <p class="intro">Stay connected for Future<br />updates and new products.</p>
            <form class="form" novalidate @submit=${this.onSubmit}>
              <input
                class="email"
                type="text"
                inputmode="email"
                name="email"
                autocomplete="email"
                autocapitalize="off"
                spellcheck="false"
                placeholder="Enter your email address"
                maxlength=${FIELD_MAX_LENGTH}
                .value=${this.subscribeForm.get('email_Id').value}
                @input=${this.onEmailInput}
              />
              <button type="submit" class="btn btn-block subscribe">Subscribe Now</button>
            </form>
          </div>
        </section>
      </div>
    `;
  }
}

customElements.define('page-teskor_popup', SubscribePopupPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-teskor_popup': SubscribePopupPage;
  }
}
