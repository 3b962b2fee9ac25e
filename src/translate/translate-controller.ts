/*
 * Links a Lit element to the translation service provided through context. The service arrives in
 * `attach`, and from then on its `change` events request host updates, whose renders call `t`
 * again.
 */
import { ContextConsumer } from '@lit/context';
import type { ReactiveController, ReactiveElement } from 'lit';
import { translateContext } from './context.ts';
import type { TranslateService } from './translate-service.ts';

/** Gives its host `t(key)` and re-renders the host whenever the language or a dictionary changes. */
export class TranslateController implements ReactiveController {
  private service: TranslateService | undefined;
  /**
   * An arrow function in a field keeps one identity, which removeEventListener needs to find it.
   */
  private readonly onChange = () => this.host.requestUpdate();

  constructor(private readonly host: ReactiveElement) {
    new ContextConsumer(host, {
      context: translateContext,
      subscribe: false,
      callback: (service) => this.attach(service),
    });
    host.addController(this);
  }

  t(key: string): string {
    // Until the context delivers a service, the key itself is shown.
    return this.service?.instant(key) ?? key;
  }

  hostConnected(): void {
    this.service?.addEventListener('change', this.onChange);
  }

  hostDisconnected(): void {
    this.service?.removeEventListener('change', this.onChange);
  }

  private attach(service: TranslateService): void {
    this.service?.removeEventListener('change', this.onChange);
    this.service = service;
    // A disconnected host gets its listener from `hostConnected` later; adding the same listener
    // twice registers it once.
    if (this.host.isConnected) service.addEventListener('change', this.onChange);
    this.host.requestUpdate();
  }
}
