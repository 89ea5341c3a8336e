/** A back handler as registered: see `addHandler`. */
interface Handler {
  handle: () => boolean;
  pure: boolean;
}

/**
 * A node of the tree that decides what the hardware back button does. The outermost
 * stack asks its scope; each scope asks its active child scopes (a shell's selected
 * tab, a stack nested in a page; newest first), then its own handlers (newest first),
 * then its fallback. A stack's fallback asks the scope of its top page, then pops. The
 * first that answers true has consumed the press.
 *
 * The swipe-back gesture asks the same tree, without pressing anything, whether it may
 * pop the page (`refusesSwipe`).
 */
export class BackScope {
  private readonly children: BackScope[] = [];
  private readonly handlers: Handler[] = [];

  private isActive = true;

  constructor(
    private readonly fallback: () => boolean = () => false,
    private readonly swipeFallback: () => boolean = () => false,
  ) {}

  /** An inactive scope (an unselected tab) is skipped by its parent. */
  setActive(active: boolean): void {
    this.isActive = active;
  }

  /** Adds a child scope; returns its removal. */
  attach(child: BackScope): () => void {
    this.children.push(child);
    return () => remove(this.children, child);
  }

  /**
   * Adds a handler (true = consumed or refused); returns its removal. A handler that acts
   * on the press (closes something, asks something) cannot be tried out by the swipe-back
   * gesture, so while it is registered the gesture is refused. A `pure` one only answers,
   * without side effects: the gesture asks it and is refused only when it answers true.
   */
  addHandler(handler: () => boolean, options?: { pure?: boolean }): () => void {
    const entry: Handler = { handle: handler, pure: options?.pure ?? false };
    this.handlers.push(entry);
    return () => remove(this.handlers, entry);
  }

  /** True when the press was consumed within this scope. */
  handle(): boolean {
    for (const child of [...this.children].reverse()) {
      if (child.isActive && child.handle()) return true;
    }
    for (const handler of [...this.handlers].reverse()) {
      if (handler.handle()) return true;
    }
    return this.fallback();
  }

  /** True when a back press here would be taken or refused, so the swipe-back gesture must not pop. */
  refusesSwipe(): boolean {
    if (this.children.some((child) => child.isActive && child.refusesSwipe())) return true;
    if (this.handlers.some((handler) => !handler.pure || handler.handle())) return true;
    return this.swipeFallback();
  }
}

function remove<T>(list: T[], item: T): void {
  const index = list.lastIndexOf(item);
  if (index >= 0) list.splice(index, 1);
}
