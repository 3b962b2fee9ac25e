/** Status bar of an installed web app: its colour follows the theme-color meta element. */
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
    meta.content = '#ffffff';
  }
}

/** The splash shown by the start page until the app is ready. */
export class SplashScreen {
  constructor(private readonly doc: Document = document) {}

  hide(): void {
    this.doc.getElementById('splash')?.remove();
  }
}
