/**
 * A node of the tree that decides what the hardware back button does. The outermost
 * stack asks its scope; each scope asks its active child scopes (a shell's selected
 * tab, a stack nested in a page; newest first), then its own handlers (newest first),
 * then its fallback. A stack's fallback asks the scope of its top page, then pops. The
 * first that answers true has consumed the press.
 */
export class BackScope {
  private readonly children: BackScope[] = [];
  private readonly handlers: Array<() => boolean> = [];

  private isActive = true;

  constructor(private readonly fallback: () => boolean = () => false) {}

  /** An inactive scope (an unselected tab) is skipped by its parent. */
  setActive(active: boolean): void {
    this.isActive = active;
  }

  /** Adds a child scope; returns its removal. */
  attach(child: BackScope): () => void {
    this.children.push(child);
    return () => remove(this.children, child);
  }

  /** Adds a handler (true = consumed or refused); returns its removal. */
  addHandler(handler: () => boolean): () => void {
    this.handlers.push(handler);
    return () => remove(this.handlers, handler);
  }

  /** True when the press was consumed within this scope. */
  handle(): boolean {
    for (const child of [...this.children].reverse()) {
      if (child.isActive && child.handle()) return true;
    }
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) return true;
    }
    return this.fallback();
  }
}

function remove<T>(list: T[], item: T): void {
  const index = list.lastIndexOf(item);
  if (index >= 0) list.splice(index, 1);
}
