/**
 * The card changes a list has sent to the service and not yet heard back about, oldest first. The
 * state machine answers its adds one at a time in the order they were added, so each answer
 * belongs to the oldest change still waiting.
 *
 * When the service refuses a change, the line goes back to what the service last accepted. That is
 * the state before the refused change, unless a later change of the same line is still on its
 * way: then that later change decides, and should it be refused too, it goes back to the state
 * before the first refused one (which it takes over).
 */
export interface SentChange {
  /** The line's product and category: "<product id>-<category id>". */
  readonly key: string;
  /** The quantity sent; 0 removes the line. */
  readonly quantity: number;
  /** Puts the line back as it was before the change; none when the poster gave no way back. */
  undo: (() => Promise<void>) | undefined;
}

export class PendingCartChanges {
  private readonly waiting: SentChange[] = [];

  get size(): number {
    return this.waiting.length;
  }

  sent(change: SentChange): void {
    this.waiting.push(change);
  }

  /** The service accepted the oldest change waiting. */
  accepted(): SentChange | undefined {
    return this.waiting.shift();
  }

  /**
   * The service refused the oldest change waiting: it is returned with the undo to run now, or
   * without one when a later change of its line takes the undo over.
   */
  refused(): { change: SentChange; undo: (() => Promise<void>) | undefined } | undefined {
    const change = this.waiting[0];
    return change === undefined ? undefined : this.withdrawn(change);
  }

  /** A change that could not be sent at all goes as a refused one does. */
  withdrawn(change: SentChange): { change: SentChange; undo: (() => Promise<void>) | undefined } {
    const at = this.waiting.indexOf(change);
    if (at >= 0) this.waiting.splice(at, 1);
    const later = this.waiting.find((other, index) => index >= Math.max(at, 0) && other.key === change.key);
    if (later !== undefined) {
      later.undo = change.undo;
      return { change, undo: undefined };
    }
    return { change, undo: change.undo };
  }
}
