import type { CartData } from '@/model/CartData';
import type { CartGroupedModel } from '@/model/CartGroupedModel';
import type { CartModel } from '@/model/cart_db_model/CartModel';
import type { ProductProvider } from '@/model/ProductProvider';
import { PendingCartChanges } from '@/ui/products/PendingCartChanges';
import { groupOtherCart, replaceGroup, tickedGroups, zeroQuantityLines } from './otherCartGroups';

/** What the checkout is to do once every change made before it has been answered. */
export type CheckoutStep =
  | { kind: 'stop' }
  | { kind: 'delete'; lines: CartModel[] }
  | { kind: 'confirm'; groups: CartGroupedModel[] };

/**
 * What the other-categories zero-quantity list knows between its states: the groups of the last
 * reply, the changes sent and not yet answered, and its flags. The screen changes it in its
 * handlers and draws again.
 *
 * The checkout waits until the screen is quiet: no load running, no change waiting for its answer,
 * and no line whose quantity differs from what the service last said (a card has changed it and
 * its change is still on its way to the screen).
 */
export class OtherCartZeroQtyModel {
  /** The groups of the last reply; none after a failed load (and before the first reply). */
  groups: CartGroupedModel[] | undefined;
  /** The last load failed: nothing is known of the cart. */
  loadFailed = false;
  totalItems = 0;
  loading = false;
  /** Grows with every reload and undo, so the blocks are drawn again. */
  version = 0;
  keyboardVisible = false;
  /** "Edit <channel id>" of the card whose quantity field last took the focus. */
  keyboardTag: string | undefined;
  checkingOut = false;
  /** The screen is closing or closed: a checkout still waiting does nothing more. */
  closed = false;
  readonly pending = new PendingCartChanges();
  /** Changes refused or not sent, and loads that failed, so far. */
  private failures = 0;
  private replied = new WeakMap<CartModel, number | undefined>();
  private readonly own = new WeakSet<ProductProvider>();
  private waiters: Array<() => void> = [];
  private closeToken: object | null = null;

  update(change: Partial<Pick<OtherCartZeroQtyModel, 'loading' | 'keyboardVisible' | 'keyboardTag' | 'checkingOut'>>): void {
    Object.assign(this, change);
  }

  /** A reply's lines (empty: an empty cart), or none for a load that failed. */
  showCart(lines: readonly CartData[] | undefined): void {
    this.loading = false;
    this.loadFailed = lines === undefined;
    if (lines === undefined) this.failures += 1;
    this.groups = lines === undefined ? undefined : groupOtherCart(lines);
    this.totalItems = lines?.length ?? 0;
    this.replied = new WeakMap();
    for (const group of this.groups ?? []) {
      for (const item of group.items ?? []) {
        this.own.add(item);
        if (item.cartModel !== undefined) this.replied.set(item.cartModel, item.cartModel.quantity);
      }
    }
    this.redrawn();
  }

  /**
   * A line this screen has shown, now or before a reload (a card's change can come after the
   * reload that replaced its line). The cart below keeps lines of its own and sends their changes itself.
   */
  isOwn(provider: ProductProvider): boolean {
    return this.own.has(provider);
  }

  /** A change refused or not sent, or a load that failed. */
  failed(): void {
    this.failures += 1;
  }

  redrawn(): void {
    this.version += 1;
  }

  /** A block's check box changed: the group takes its category's place and the count follows the ticks. */
  regroup(group: CartGroupedModel): void {
    if (this.groups !== undefined) this.totalItems = replaceGroup(this.groups, group);
  }

  get zeroLeft(): boolean {
    return zeroQuantityLines(this.groups).length > 0;
  }

  get quiet(): boolean {
    return !this.loading && this.pending.size === 0 && !this.unanswered();
  }

  /** Resolves once the screen is quiet, or closed. */
  whenQuiet(): Promise<void> {
    return new Promise((resolve) => {
      this.waiters.push(resolve);
      this.wakeIfQuiet();
    });
  }

  /** Lets the checkouts waiting go on when the screen has become quiet (or is closed). */
  wakeIfQuiet(): void {
    if (!this.quiet && !this.closed) return;
    const waiters = this.waiters;
    this.waiters = [];
    for (const wake of waiters) wake();
  }

  close(): void {
    this.closed = true;
    this.wakeIfQuiet();
  }

  /** The screen is mounted (again): a close put off by `detach` is called off. */
  attach(): void {
    this.closeToken = null;
  }

  /**
   * The screen unmounted: it closes (and `onClosed` runs) after a microtask, unless it mounts
   * again first, as StrictMode's trial unmount does.
   */
  detach(onClosed: () => void): void {
    const token = {};
    this.closeToken = token;
    queueMicrotask(() => {
      if (this.closeToken !== token) return;
      this.close();
      onClosed();
    });
  }

  /**
   * Runs the checkout's decision around the wait: `commit` gives a quantity still being typed,
   * then, once every change is answered and the cart reloaded, the lines still at 0 are to be
   * deleted, or, with none left, the ticked groups go on. It stops when a change was refused or a
   * load failed meanwhile (the captain has been told and decides again), and when a quantity given
   * on a zero line went back to 0 (its change failed): such a line is not deleted unasked.
   */
  async checkout(commit: () => Promise<void>): Promise<CheckoutStep> {
    await commit();
    const given = new Set<CartModel>();
    for (const item of this.lines()) {
      const line = item.cartModel;
      if (line !== undefined && (line.quantity ?? 0) !== 0 && this.replied.get(line) === 0) given.add(line);
    }
    const failuresBefore = this.failures;
    await this.whenQuiet();

    if (this.closed || this.failures !== failuresBefore) return { kind: 'stop' };
    const groups = this.groups;
    if (groups === undefined || groups.length === 0) return { kind: 'stop' };
    const zero = zeroQuantityLines(groups);
    if (zero.some((line) => given.has(line))) return { kind: 'stop' };
    if (zero.length > 0) return { kind: 'delete', lines: zero };
    return { kind: 'confirm', groups: tickedGroups(groups) };
  }

  private *lines(): Generator<ProductProvider> {
    for (const group of this.groups ?? []) yield* group.items ?? [];
  }

  /** A line whose quantity a card has changed and whose change is still on its way. */
  private unanswered(): boolean {
    for (const item of this.lines()) {
      const line = item.cartModel;
      if (line !== undefined && this.replied.has(line) && this.replied.get(line) !== line.quantity) return true;
    }
    return false;
  }
}
