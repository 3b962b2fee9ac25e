/** Key-value storage over the browser's local storage; a blocked storage reads as empty and drops writes. */
export class KeyValueStorage {
  constructor(private readonly backend: Storage | undefined = globalThis.localStorage) {}

  get(key: string): string | null {
    try {
      return this.backend?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  set(key: string, value: string): void {
    try {
      this.backend?.setItem(key, value);
    } catch {
      // Private browsing or a full quota: the choice then lasts for this run only.
    }
  }
}
