import type { PageEntry, PageProps, PageRef } from './page-ref.ts';

/** The navigation stack a page is shown on. */
export interface NavController {
  /** Puts a new page of that type on top of the stack. Resolves false when ignored (a transition was running) or failed. */
  push(page: PageRef, props?: PageProps): Promise<boolean>;
  /** Replaces the whole stack with one new page of that type. */
  setRoot(page: PageRef, props?: PageProps): Promise<boolean>;
  /** Replaces the whole stack with new pages of those types, the first as root, at once. */
  setPages(pages: readonly PageEntry[]): Promise<boolean>;
  /** What the pages of the stack were asked for by and opened for, root first. */
  getPages(): PageEntry[];
  /** Removes the top page; never removes the root. */
  pop(): Promise<boolean>;
  canGoBack(): boolean;
  getActive(): HTMLElement | undefined;
  length(): number;
}
