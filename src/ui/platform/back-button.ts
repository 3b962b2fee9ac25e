import type { OverlayStack } from '../overlay/overlay-stack.ts';
import type { UiNav } from '../nav/nav-host.ts';

interface BackState {
  backDepth: number;
}

/**
 * The phone's and browser's back button. Every pushed page and open overlay owns one history entry (same
 * address: no screen has one of its own); going back closes the top overlay first, then pops the top page.
 * On the root page with nothing open there is no entry of ours, so back leaves the app as the browser would.
 * Entries follow every change at once, so a back press right after a push pops that page.
 */
export class BackButton {
  /** History entries of ours below the current one. */
  private depth = 0;
  /** Where our own history.go() calls will land; pops on the way there are ours, not the user's. */
  private landing: number | null = null;

  constructor(
    private readonly nav: UiNav,
    private readonly overlays: OverlayStack,
    private readonly win: Window = window,
  ) {
    // A reload starts afresh at the root: unwind the entries left over from the previous run.
    const leftOver = depthOf(win.history.state);
    if (leftOver > 0) this.unwind(leftOver, 0);
    win.addEventListener('popstate', this.onPopState);
    nav.addEventListener('ui-nav-change', this.sync);
    overlays.addEventListener('change', this.sync);
  }

  private readonly sync = (): void => {
    // An empty stack (its first pages still loading) owns no entry either.
    const wanted = Math.max(0, this.nav.length() - 1) + this.overlays.size;
    if (this.landing !== null) return; // resumes once our traversal has landed
    while (this.depth < wanted) {
      this.depth += 1;
      this.win.history.pushState({ backDepth: this.depth } satisfies BackState, '');
    }
    if (this.depth > wanted) this.unwind(this.depth, wanted);
  };

  private unwind(from: number, to: number): void {
    this.depth = to;
    this.landing = to;
    this.win.history.go(to - from);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const arrived = depthOf(event.state);
    if (this.landing !== null) {
      if (arrived > this.landing) return;
      const ours = arrived === this.landing;
      this.landing = null;
      if (ours) return this.sync();
    }
    if (arrived >= this.depth) {
      // Forward, or a stale entry: go back to where the app is.
      if (arrived > this.depth) this.unwind(arrived, this.depth);
      return;
    }
    this.depth = arrived;
    if (this.overlays.size > 0) {
      // An overlay that cannot be dismissed (a loading overlay) keeps its entry.
      if (!this.overlays.dismissTop()) this.sync();
    } else if (this.nav.canGoBack()) {
      void this.nav.pop().then(() => this.sync());
    } else {
      this.sync();
    }
  };
}

function depthOf(state: unknown): number {
  return (state as BackState | null)?.backDepth ?? 0;
}
