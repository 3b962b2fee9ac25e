import type { PageRef } from './page-ref.ts';

/** The navigation stack a page is shown on. */
export interface NavController {
  /** Puts a new page of that type on top of the stack. Resolves false when ignored (a transition was running) or failed. */
  push(page: PageRef): Promise<boolean>;
  /** Replaces the whole stack with one new page of that type. */
  setRoot(page: PageRef): Promise<boolean>;
  /** Replaces the whole stack with new pages of those types, the first as root, at once. */
  setPages(pages: readonly PageRef[]): Promise<boolean>;
  /** What the pages of the stack were asked for by, root first. */
  getPages(): PageRef[];
  /** Removes the top page; never removes the root. */
  pop(): Promise<boolean>;
  canGoBack(): boolean;
  getActive(): HTMLElement | undefined;
  length(): number;
}
