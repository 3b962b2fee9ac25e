export type Direction = 'ltr' | 'rtl';

/** Ready signal and layout direction of the running app. */
export class Platform {
  private direction: Direction = 'ltr';
  private readonly readySignal: Promise<void>;

  constructor(
    readySignal?: Promise<void>,
    private readonly doc: Document = document,
  ) {
    this.readySignal = readySignal ?? documentReady(doc);
  }

  /** Resolves once the app's host has started; a late caller resumes on a later turn. */
  ready(): Promise<void> {
    return this.readySignal.then(() => undefined);
  }

  dir(): Direction {
    return this.direction;
  }

  /** Sets the direction the layer's components follow; with updateDocument, also the document's own. */
  setDir(direction: Direction, updateDocument: boolean): void {
    this.direction = direction;
    if (updateDocument) this.doc.documentElement.dir = direction;
  }
}

function documentReady(doc: Document): Promise<void> {
  if (doc.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}
