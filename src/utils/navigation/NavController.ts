import { createElement, type ComponentType, type ReactElement } from 'react';
import { DefaultIonLifeCycleContext, getConfig } from '@ionic/react';
import { BackScope } from './BackScope';
import type { ScreenHandle } from './contexts';
import { NavPage } from './NavPage';
import { preloadScreen } from './lazyScreen';
import type { Navigator, PushOptions, Screen, SetRootOptions } from './Navigator';

type LifeCycle = InstanceType<typeof DefaultIonLifeCycleContext>;
type NavOptions = NonNullable<Parameters<HTMLIonNavElement['push']>[2]>;

const lifeCycleEvents: ReadonlyArray<[string, (lifeCycle: LifeCycle) => void]> = [
  ['ionViewWillEnter', (l) => l.ionViewWillEnter()],
  ['ionViewDidEnter', (l) => l.ionViewDidEnter()],
  ['ionViewWillLeave', (l) => l.ionViewWillLeave()],
  ['ionViewDidLeave', (l) => l.ionViewDidLeave()],
];

/** One page of the stack as this layer sees it. */
export class NavEntry {
  /** The function handed to Ionic: its delegate calls it as a plain function, so it renders a component. */
  readonly view: () => ReactElement;
  readonly lifeCycle: LifeCycle = new DefaultIonLifeCycleContext();
  readonly back = new BackScope();
  readonly handle: ScreenHandle;
  /** Settles when a lazily loaded screen's module has loaded (at once for any other screen). */
  readonly loaded: Promise<void>;
  /** Resolves whoever awaits this page's result; moves to the replacement on `replace`. */
  settle: (result: unknown) => void = () => {};
  private readonly mounted: Promise<void>;
  private resolveMounted!: () => void;
  private element: HTMLElement | null = null;

  constructor(
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    readonly screen: ComponentType<any>,
    readonly props: object,
    controller: NavController,
  ) {
    this.mounted = new Promise((resolve) => (this.resolveMounted = resolve));
    this.loaded = preloadScreen(screen);
    this.view = () => createElement(NavPage, { entry: this, controller });
    this.handle = { finish: (result) => controller.finish(this, result) };
  }

  markMounted(): void {
    this.resolveMounted();
  }

  /**
   * Given to Ionic as `viewIsReady`: the transition (and its lifecycle events) waits until
   * the page has rendered, and the page's element then forwards its lifecycle events.
   */
  readonly ready = async (element: HTMLElement): Promise<void> => {
    await this.mounted;
    if (this.element === element) return;
    this.element = element;
    for (const [type, fire] of lifeCycleEvents) {
      element.addEventListener(type, () => fire(this.lifeCycle));
    }
  };
}

/** The promise's resolver, callable once; later calls do nothing. */
function once<T>(resolve: (value: T) => void): (value: T) => void {
  let done = false;
  return (value) => {
    if (done) return;
    done = true;
    resolve(value);
  };
}

/**
 * A stack over one `ion-nav`. Keeps a synchronous copy of the pages, so that every call
 * sees the stack as all earlier calls left it, while Ionic runs its (queued) transitions.
 * Pages removed by Ionic itself (swipe-back, `ion-back-button`) are noticed on
 * `ionNavDidChange` and resolve undefined.
 */
export class NavController implements Navigator {
  readonly scope: BackScope;
  private entries: NavEntry[] = [];
  private nav: HTMLIonNavElement | null = null;
  private readonly navReady: Promise<HTMLIonNavElement>;
  private resolveNav!: (nav: HTMLIonNavElement) => void;
  private pending = 0;
  private started: Promise<void> | undefined;
  /** When the latest operation reached Ionic. */
  private previousStart: Promise<void> = Promise.resolve();
  /** Whether the platform has the swipe-back gesture at all; known once the element is ready. */
  private swipeEnabled: boolean | undefined;

  constructor(readonly parent: NavController | null) {
    this.navReady = new Promise((resolve) => (this.resolveNav = resolve));
    this.scope = new BackScope(
      () => this.handleBack(),
      () => this.topRefusesSwipe(),
    );
  }

  /** The outermost stack. */
  get root(): NavController {
    return this.parent?.root ?? this;
  }

  /** Binds the `ion-nav` element; returns the unbinding of its change listener. */
  attach(nav: HTMLIonNavElement): () => void {
    const onChange = () => {
      if (this.pending === 0) void this.resync();
    };
    // Ionic's swipe-back gesture pops without asking this layer; it can only start from a
    // touch or a press, so each one first turns the gesture on or off for the page on top.
    // Capture on the stack's element comes before Ionic's own listeners there.
    const guardSwipe = () => {
      if (this.swipeEnabled !== undefined) nav.swipeGesture = this.swipeEnabled && !this.topRefusesSwipe();
    };
    nav.addEventListener('ionNavDidChange', onChange);
    nav.addEventListener('touchstart', guardSwipe, { capture: true, passive: true });
    nav.addEventListener('mousedown', guardSwipe, { capture: true });
    if (this.nav === null) {
      this.nav = nav;
      void Promise.resolve(nav.componentOnReady?.()).then(() => {
        // What the platform's setting made of it (on for iOS), before any guard.
        this.swipeEnabled = nav.swipeGesture === true;
        this.resolveNav(nav);
      });
    }
    return () => {
      nav.removeEventListener('ionNavDidChange', onChange);
      nav.removeEventListener('touchstart', guardSwipe, { capture: true });
      nav.removeEventListener('mousedown', guardSwipe, { capture: true });
    };
  }

  /**
   * Sets the first page, once: later calls (a StrictMode remount) set nothing. Resolves, for
   * every call, when the first page's transition has run.
   */
  start<P extends object>(screen: Screen<P, unknown>, props: NoInfer<P>): Promise<void> {
    this.started ??= this.setRoot(screen, props, { animated: false });
    return this.started;
  }

  push<P extends object, R>(screen: Screen<P, R>, props: NoInfer<P>, options?: PushOptions): Promise<R | undefined> {
    const entry = new NavEntry(screen, props, this);
    const result = new Promise<R | undefined>((resolve) => {
      entry.settle = once(resolve as (value: unknown) => void);
    });
    this.entries.push(entry);
    const opts: NavOptions = { viewIsReady: entry.ready };
    if (options?.animated !== undefined) opts.animated = options.animated;
    void this.run((nav) => nav.push(entry.view, undefined, opts), entry.loaded);
    return result;
  }

  replace<P extends object>(screen: Screen<P, unknown>, props: NoInfer<P>): Promise<void> {
    const index = this.entries.length - 1;
    const old = this.entries[index];
    if (old === undefined) return this.setRoot(screen, props);
    const entry = new NavEntry(screen, props, this);
    entry.settle = old.settle;
    old.settle = () => {};
    return this.swapTop(index, entry);
  }

  replaceForResult<P extends object, R>(screen: Screen<P, R>, props: NoInfer<P>): Promise<R | undefined> {
    const index = this.entries.length - 1;
    const old = this.entries[index];
    const entry = new NavEntry(screen, props, this);
    const result = new Promise<R | undefined>((resolve) => {
      entry.settle = once(resolve as (value: unknown) => void);
    });
    if (old === undefined) {
      // Nothing to replace: the new screen is the root, which is never finished.
      void this.setRoot(screen, props);
      return result;
    }
    const settleOld = old.settle;
    old.settle = () => {};
    settleOld(undefined);
    void this.swapTop(index, entry);
    return result;
  }

  /** Puts `entry` in the place of the top page at `index`. */
  private swapTop(index: number, entry: NavEntry): Promise<void> {
    this.entries[index] = entry;
    return this.run(
      (nav) => Promise.all([nav.push(entry.view, undefined, { viewIsReady: entry.ready }), nav.removeIndex(index, 1)]),
      entry.loaded,
    );
  }

  setRoot<P extends object>(screen: Screen<P, unknown>, props: NoInfer<P>, options?: SetRootOptions): Promise<void> {
    const entry = new NavEntry(screen, props, this);
    const removed = this.entries;
    this.entries = [entry];
    for (const old of removed) old.settle(undefined);
    const opts: NavOptions = {
      viewIsReady: entry.ready,
      // Ionic's setRoot never animates unless told to, and runs "back" by default.
      animated: options?.animated ?? getConfig()?.getBoolean('animated', true) ?? true,
      direction: options?.direction ?? 'forward',
    };
    return this.run((nav) => nav.setRoot(entry.view, undefined, opts), entry.loaded);
  }

  pop(): Promise<boolean> {
    if (!this.canGoBack()) return Promise.resolve(false);
    return this.removeFrom(this.entries.length - 1, undefined);
  }

  canGoBack(): boolean {
    return this.entries.length > 1;
  }

  /** True when a back handler of the top page (or of a stack nested in it) would take the press. */
  private topRefusesSwipe(): boolean {
    return this.entries[this.entries.length - 1]?.back.refusesSwipe() ?? false;
  }

  /** Ends a page with a result: it and every page above it are removed. The root cannot finish. */
  finish(entry: NavEntry, result: unknown): void {
    const index = this.entries.indexOf(entry);
    if (index < 1) return;
    void this.removeFrom(index, result);
  }

  /** The back press within this stack: the top page's handlers, else a pop. */
  handleBack(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (top?.back.handle()) return true;
    if (!this.canGoBack()) return false;
    void this.pop();
    return true;
  }

  private removeFrom(index: number, result: unknown): Promise<boolean> {
    const removed = this.entries.splice(index);
    removed[0]?.settle(result);
    for (const above of removed.slice(1)) above.settle(undefined);
    return this.run((nav) => nav.removeIndex(index, removed.length)).then(() => true);
  }

  /**
   * Runs an operation on the element once it is ready and `loaded` (a lazily loaded screen's
   * module) has settled. Operations reach Ionic in call order: each waits for the start of the
   * one before it, not for its transition.
   */
  private run(operation: (nav: HTMLIonNavElement) => Promise<unknown>, loaded?: Promise<void>): Promise<void> {
    this.pending += 1;
    const start = Promise.all([this.navReady, this.previousStart, loaded?.catch(() => undefined)]).then(([nav]) => nav);
    this.previousStart = start.then(() => undefined);
    return start
      .then(operation)
      .then(
        () => undefined,
        (error: unknown) => console.warn('Navigation step failed', error),
      )
      .finally(() => {
        this.pending -= 1;
        if (this.pending === 0) void this.resync();
      });
  }

  /** Drops (resolving undefined) the pages Ionic removed without this layer. */
  private async resync(): Promise<void> {
    const nav = this.nav;
    if (nav === null) return;
    const length = await nav.getLength();
    const views = await Promise.all(Array.from({ length }, (_, i) => nav.getByIndex(i)));
    if (this.pending > 0) return;
    const present = new Set<unknown>(views.map((view) => view?.component));
    const gone = this.entries.filter((entry) => !present.has(entry.view));
    if (gone.length === 0) return;
    this.entries = this.entries.filter((entry) => present.has(entry.view));
    for (const entry of gone) entry.settle(undefined);
  }
}
