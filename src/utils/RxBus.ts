import { Observable, Subject } from 'rxjs';

/** Tag of the untagged ("default") channels. It may not be registered explicitly. */
export const defaultIdentifier = 'corvex_eventbus_default_identifier';

/**
 * An event class as a run-time value: `register` filters with `instanceof`, so a listener of a base
 * class (for example `ReorderStates`) also hears its subclasses. Abstract classes are accepted.
 */
export type EventType<T> = abstract new (...args: never[]) => T;

export interface BusOptions {
  tag?: string | null;
}

/** One channel of the bus: a broadcast subject and the tag it answers to. */
export class Bus {
  readonly subject: Subject<unknown>;
  readonly tag: string;
  /** Listeners subscribed to the channel right now. */
  listeners = 0;
  /** Closed by `destroy`: it never comes back. */
  destroyed = false;

  constructor(tag?: string | null) {
    this.subject = new Subject<unknown>();
    this.tag = tag ?? defaultIdentifier;
  }
}

// Delivery queue shared by every channel. `post` puts one delivery per listener of each selected
// channel here; the queue is drained on a microtask, so listeners never run inside `post`, and since
// there is a single queue, deliveries happen in posting order across all channels. Events posted by
// a listener join the end of the queue.
const pending: Array<() => void> = [];
let draining = false;

function schedule(delivery: () => void): void {
  pending.push(delivery);
  if (!draining) {
    draining = true;
    queueMicrotask(drain);
  }
}

function drain(): void {
  try {
    for (let delivery = pending.shift(); delivery !== undefined; delivery = pending.shift()) {
      delivery();
    }
  } finally {
    draining = false;
    if (pending.length > 0) {
      draining = true;
      queueMicrotask(drain);
    }
  }
}

function isDefaultTag(tag: string | null | undefined): boolean {
  return tag === undefined || tag === null || tag === defaultIdentifier;
}

/**
 * Process-wide event bus of tagged channels.
 *
 * - `register(Type)` opens a new default channel of its own on every call;
 *   `register(Type, { tag })` joins the last channel with that tag, or opens one.
 * - `post(event)` reaches every default channel; `post(event, { tag })` every channel with that tag.
 * - `destroy()` closes every default channel, whoever opened it; `destroy({ tag })` every channel
 *   with that tag.
 *
 * A channel also goes when its last listener unsubscribes, so a screen that listens while it is
 * shown leaves nothing behind when it closes, and other screens' channels stay as they are. A stream
 * whose channel went that way brings the channel back when it is subscribed again.
 *
 * Delivery is asynchronous: listeners hear an event after `post` has returned, in posting order.
 * Like a publish subject, a listener hears only events posted while it was subscribed.
 * Plain texts travel too: `register(String)` hears every posted text (matched with `typeof`).
 */
export class RxBus {
  private static readonly _list: Bus[] = [];

  static register(type: StringConstructor, options?: BusOptions): Observable<string>;
  static register<T>(type: EventType<T>, options?: BusOptions): Observable<T>;
  static register<T>(type: EventType<T> | StringConstructor, options?: BusOptions): Observable<T> {
    const tag = options?.tag ?? null;
    if (tag === defaultIdentifier) {
      throw new Error(`EventBus register tag Can't is ${defaultIdentifier} `);
    }
    let channel: Bus | undefined;
    if (tag !== null && RxBus._list.length > 0) {
      for (const bus of RxBus._list) {
        if (bus.tag === tag) channel = bus;
      }
    }
    if (channel === undefined) {
      channel = new Bus(tag);
      RxBus._list.push(channel);
    }
    const matches =
      type === String
        ? (event: unknown): boolean => typeof event === 'string'
        : (event: unknown): boolean => event instanceof (type as EventType<T>);
    const bus = channel;
    return new Observable<T>((subscriber) => {
      RxBus._attach(bus);
      let active = true;
      const inner = bus.subject.subscribe({
        next: (event) => {
          if (!matches(event)) return;
          schedule(() => {
            if (active) subscriber.next(event as T);
          });
        },
        complete: () => {
          schedule(() => {
            if (active) subscriber.complete();
          });
        },
      });
      return () => {
        active = false;
        inner.unsubscribe();
        RxBus._detach(bus);
      };
    });
  }

  /** Open channels (default and tagged). */
  static get channelCount(): number {
    return RxBus._list.length;
  }

  /** Hands `event` to every channel the tag selects; the listeners run later. */
  static post(event: unknown, options?: BusOptions): void {
    for (const bus of RxBus._selected(options?.tag)) {
      bus.subject.next(event);
    }
  }

  /** Closes and removes every channel the tag selects; their listeners get the end of their stream. */
  static destroy(options?: BusOptions): void {
    const closing = RxBus._selected(options?.tag);
    for (const bus of closing) {
      bus.destroyed = true;
      bus.subject.complete();
    }
    for (const bus of closing) {
      const index = RxBus._list.indexOf(bus);
      if (index >= 0) RxBus._list.splice(index, 1);
    }
  }

  private static _attach(bus: Bus): void {
    bus.listeners += 1;
    // Its earlier listeners all left and took it off the list; a new one brings it back.
    if (bus.listeners === 1 && !bus.destroyed && !RxBus._list.includes(bus)) RxBus._list.push(bus);
  }

  private static _detach(bus: Bus): void {
    bus.listeners -= 1;
    if (bus.listeners > 0) return;
    const index = RxBus._list.indexOf(bus);
    if (index >= 0) RxBus._list.splice(index, 1);
  }

  private static _selected(tag: string | null | undefined): Bus[] {
    const wanted = isDefaultTag(tag) ? defaultIdentifier : tag;
    return RxBus._list.filter((bus) => bus.tag === wanted);
  }
}
