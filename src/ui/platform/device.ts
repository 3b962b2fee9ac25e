/**
 * Status bar of an installed web app: its colour follows the theme-color meta element. The default style's
 * light bar is `--ui-status-bar-color` of the document, which the app's theme sets; white otherwise.
 */
export class StatusBar {
  constructor(private readonly doc: Document = document) {}

  /** Dark content on a light bar. */
  styleDefault(): void {
    let meta = this.doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = this.doc.createElement('meta');
      meta.name = 'theme-color';
      this.doc.head.append(meta);
    }
    const view = this.doc.defaultView;
    const themed = view?.getComputedStyle(this.doc.documentElement).getPropertyValue('--ui-status-bar-color');
    meta.content = themed?.trim() || '#ffffff';
  }
}

/** The splash shown by the start page until the app is ready. */
export class SplashScreen {
  constructor(private readonly doc: Document = document) {}

  hide(): void {
    this.doc.getElementById('splash')?.remove();
  }
}
