/** Opens outside pages in a new browsing context that has no handle back into the app. */
export class BrowserOpener {
  constructor(private readonly win: Pick<Window, 'open'> = window) {}

  /** `target` "_system" (or "_blank") and the `options` text of the hybrid shells map to a plain new tab here. */
  open(url: string, _target = '_system', _options = 'location=no'): void {
    this.win.open(url, '_blank', 'noopener,noreferrer');
  }
}
