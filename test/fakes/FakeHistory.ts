/**
 * A tab's session history as a browser keeps it: entries of the app's page, possibly below
 * entries of other pages (`before`). `back()` is the browser's back button; a traversal to an
 * entry of the app's page fires `popstate` on `events` (a task later, as browsers do), one to
 * another page leaves the app (`left`). Going past either end does nothing.
 */
export class FakeHistory {
  private readonly entries: Array<{ page: string; state: unknown }>;
  private index: number;
  /** The page the tab went to when it left the app; undefined while it shows the app. */
  left: string | undefined;

  constructor(
    private readonly events: EventTarget,
    before: readonly string[] = [],
    state: unknown = null,
  ) {
    this.entries = [...before.map((page) => ({ page, state: null })), { page: 'app', state }];
    this.index = this.entries.length - 1;
  }

  get state(): unknown {
    return this.entries[this.index]?.state ?? null;
  }

  /** The number of entries of the app's page. */
  get appEntries(): number {
    return this.entries.filter((entry) => entry.page === 'app').length;
  }

  pushState(state: unknown): void {
    this.entries.splice(this.index + 1, Infinity, { page: 'app', state });
    this.index += 1;
  }

  replaceState(state: unknown): void {
    const entry = this.entries[this.index];
    if (entry) entry.state = state;
  }

  go(delta: number): void {
    const target = this.entries[this.index + delta];
    if (delta === 0 || target === undefined) return;
    this.index += delta;
    if (target.page !== 'app') {
      this.left = target.page;
      return;
    }
    setTimeout(() => this.events.dispatchEvent(new PopStateEvent('popstate', { state: target.state })), 0);
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }
}
