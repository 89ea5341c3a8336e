/*
 * Exercises the event bus through register, post and destroy, and also looks straight at its
 * private channel list to see which channels exist. Most tests open streams with `listen`, post
 * synchronously, await `settle`, then compare what each listener heard. The wait is needed because
 * deliveries and stream endings go through a microtask queue. The bus is process-wide, so the
 * clean-up after each test has to end the subscriptions and close the channels, or later channel
 * counts would be off.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Observable, Subscription } from 'rxjs';
import { Bus, RxBus, defaultIdentifier } from './RxBus';

// Small event families of the same shape as the application's: an abstract base with subclasses.
abstract class Progress {}
class Started extends Progress {}
class Finished extends Progress {}
class Failed extends Progress {
  constructor(readonly message: string) {
    super();
  }
}
class CartData {
  constructor(readonly lines: number) {}
}

/**
 * `private` holds only at compile time, so the cast reaches the real array. Each call reads the
 * live list; nothing is copied.
 */
const channels = (): Bus[] => (RxBus as unknown as { _list: Bus[] })._list;

/** Lets every queued delivery run. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

interface Heard<T> {
  events: T[];
  ended: boolean;
  subscription: Subscription;
}

const subscriptions: Subscription[] = [];
function listen<T>(stream: Observable<T>): Heard<T> {
  // The callbacks need `heard` before `subscribe` has returned, so the subscription starts as a
  // placeholder and is filled in by the next statement.
  const heard: Heard<T> = { events: [], ended: false, subscription: undefined as unknown as Subscription };
  heard.subscription = stream.subscribe({
    next: (event) => heard.events.push(event),
    complete: () => {
      heard.ended = true;
    },
  });
  subscriptions.push(heard.subscription);
  return heard;
}

// `splice(0)` empties the shared array while handing over its entries, so no subscription is
// carried into the next test. Unsubscribing already drops channels that had listeners; the two
// destroy steps catch those that were registered but not subscribed. Copying the tags into a Set
// first matters because destroy removes entries from the list being read.
afterEach(() => {
  for (const subscription of subscriptions.splice(0)) subscription.unsubscribe();
  RxBus.destroy();
  for (const tag of new Set(channels().map((bus) => bus.tag))) RxBus.destroy({ tag });
});

describe('RxBus channels', () => {
  // Without a tag, register does not look for an existing channel, so two calls give two entries
  // with the same default tag. The post selects by tag and therefore hits both, once each.
  it('gives every untagged registration a default channel of its own; one untagged post reaches each', async () => {
    const a = listen(RxBus.register(CartData));
    const b = listen(RxBus.register(CartData));
    expect(channels()).toHaveLength(2);
    expect(channels().every((bus) => bus.tag === defaultIdentifier)).toBe(true);

    const event = new CartData(1);
    RxBus.post(event);
    await settle();
    expect(a.events).toEqual([event]);
    expect(b.events).toEqual([event]);
  });

  it('shares one channel between registrations of a tag; a post with the tag reaches each listener once', async () => {
    const a = listen(RxBus.register(CartData, { tag: 'search' }));
    const b = listen(RxBus.register(CartData, { tag: 'search' }));
    expect(channels()).toHaveLength(1);

    RxBus.post(new CartData(2), { tag: 'search' });
    await settle();
    expect(a.events.map((e) => e.lines)).toEqual([2]);
    expect(b.events.map((e) => e.lines)).toEqual([2]);
  });

  // An Error passed to `toThrow` is compared by message, so the trailing space counts. The check
  // runs before a channel is created, hence the empty list.
  it('refuses the default identifier as a tag, with the exact message, and makes no channel', () => {
    expect(() => RxBus.register(CartData, { tag: defaultIdentifier })).toThrow(
      new Error("EventBus register tag Can't is corvex_eventbus_default_identifier "),
    );
    expect(channels()).toHaveLength(0);
  });

  // The last two columns say whether the untagged and the tagged listener should hear the post. A
  // missing tag and the default identifier select the same channels, while 'nobody' selects none
  // and the post is dropped without an error.
  it.each([
    ['no tag', undefined, true, false],
    ['the default identifier', defaultIdentifier, true, false],
    ['"cartData"', 'cartData', false, true],
    ['a tag without a channel', 'nobody', false, false],
  ])('routes a post with %s', async (_name, tag, defaultHears, taggedHears) => {
    const untagged = listen(RxBus.register(CartData));
    const tagged = listen(RxBus.register(CartData, { tag: 'cartData' }));

    RxBus.post(new CartData(3), { tag });
    await settle();
    expect(untagged.events.length > 0).toBe(defaultHears);
    expect(tagged.events.length > 0).toBe(taggedHears);
  });

  // Both listeners share the channel '17', so the class check alone separates them: the CartData
  // event passes through the Progress listener's filter and is discarded. The second Finished goes
  // to '18', which has no channel, so three events remain out of the four Progress posts.
  it('filters by class, subclasses included, and keeps tags apart', async () => {
    const order17 = listen(RxBus.register(Progress, { tag: '17' }));
    const cart = listen(RxBus.register(CartData, { tag: '17' }));

    RxBus.post(new Started(), { tag: '17' });
    RxBus.post(new Finished(), { tag: '17' });
    RxBus.post(new Failed('no stock'), { tag: '17' });
    RxBus.post(new Finished(), { tag: '18' });
    RxBus.post(new CartData(4), { tag: '17' });
    await settle();

    expect(order17.events.map((e) => e.constructor.name)).toEqual(['Started', 'Finished', 'Failed']);
    expect((order17.events[2] as Failed).message).toBe('no stock');
    expect(cart.events.map((e) => e.lines)).toEqual([4]);
  });

  // A primitive text is not an `instanceof String`, which is why the bus matches texts with
  // `typeof`; this test would hear nothing without that special case.
  it('carries plain texts to text listeners only', async () => {
    const texts = listen(RxBus.register(String));
    const objects = listen(RxBus.register(CartData));

    RxBus.post('EmptyCart');
    RxBus.post(new CartData(5));
    RxBus.post('updateCart');
    await settle();

    expect(texts.events).toEqual(['EmptyCart', 'updateCart']);
    expect(objects.events.map((e) => e.lines)).toEqual([5]);
  });
});

describe('RxBus delivery', () => {
  // The registration order is a, default, b, but the posts go b, default, a, b, so the expected
  // log can only come from posting order. 'posted' is first because the microtask that drains the
  // queue cannot start until the synchronous code reaches its await.
  it('runs listeners after post has returned, in posting order across channels', async () => {
    const log: string[] = [];
    subscriptions.push(RxBus.register(String, { tag: 'a' }).subscribe((text) => log.push(`a:${text}`)));
    subscriptions.push(RxBus.register(String).subscribe((text) => log.push(`default:${text}`)));
    subscriptions.push(RxBus.register(String, { tag: 'b' }).subscribe((text) => log.push(`b:${text}`)));

    RxBus.post('1', { tag: 'b' });
    RxBus.post('2');
    RxBus.post('3', { tag: 'a' });
    RxBus.post('4', { tag: 'b' });
    log.push('posted');
    await settle();

    expect(log).toEqual(['posted', 'b:1', 'default:2', 'a:3', 'b:4']);
  });

  // When 'x' is delivered, 'y' is already waiting in the queue. The listener's own post joins
  // behind it, which gives x, y, from-listener even though the last was posted during the first
  // delivery.
  it('delivers what a listener posts after everything posted before it', async () => {
    const log: string[] = [];
    subscriptions.push(
      RxBus.register(String, { tag: 'first' }).subscribe((text) => {
        log.push(`first:${text}`);
        if (text === 'x') RxBus.post('from-listener', { tag: 'second' });
      }),
    );
    subscriptions.push(RxBus.register(String, { tag: 'second' }).subscribe((text) => log.push(`second:${text}`)));

    RxBus.post('x', { tag: 'first' });
    RxBus.post('y', { tag: 'second' });
    await settle();

    expect(log).toEqual(['first:x', 'second:y', 'second:from-listener']);
  });

  it('gives a listener only the events posted while it was subscribed', async () => {
    const stream = RxBus.register(String, { tag: 'late' });
    // The channel exists since register, but its subject has no observer yet, so this event is not
    // queued for anyone.
    RxBus.post('before', { tag: 'late' });
    const late = listen(stream);
    RxBus.post('after', { tag: 'late' });
    await settle();
    expect(late.events).toEqual(['after']);
  });

  it('drops pending deliveries of a cancelled subscription', async () => {
    const heard = listen(RxBus.register(String));
    RxBus.post('pending');
    // The delivery is already queued here and still gets its turn, but it finds the subscription
    // inactive and does nothing.
    heard.subscription.unsubscribe();
    await settle();
    expect(heard.events).toEqual([]);
  });
});

describe('RxBus.destroy', () => {
  it('without a tag ends every untagged listener; a later untagged post reaches only newer default channels', async () => {
    const shellBar = listen(RxBus.register(String));
    const shellCount = listen(RxBus.register(String));
    const tagged = listen(RxBus.register(String, { tag: 'search' }));

    RxBus.post('before');
    // The end of a stream is queued like an event, so 'before' still arrives ahead of it. The
    // channels themselves leave the list at once, so the next register and post no longer see
    // them.
    RxBus.destroy();
    const newer = listen(RxBus.register(String));
    RxBus.post('after');
    RxBus.post('tagged', { tag: 'search' });
    await settle();

    expect(shellBar).toMatchObject({ events: ['before'], ended: true });
    expect(shellCount).toMatchObject({ events: ['before'], ended: true });
    expect(newer).toMatchObject({ events: ['after'], ended: false });
    expect(tagged).toMatchObject({ events: ['tagged'], ended: false });
    expect(channels().map((bus) => bus.tag)).toEqual(['search', defaultIdentifier]);
  });

  it('with a tag closes only that tag; registering the tag again opens a fresh channel', async () => {
    const old = listen(RxBus.register(String, { tag: 'Edit 7' }));
    const other = listen(RxBus.register(String, { tag: 'Edit 8' }));
    const untagged = listen(RxBus.register(String));

    RxBus.destroy({ tag: 'Edit 7' });
    // Destroy has already taken the old channel off the list, so this opens a new one instead of
    // joining a closed subject.
    const fresh = listen(RxBus.register(String, { tag: 'Edit 7' }));
    RxBus.post('close', { tag: 'Edit 7' });
    await settle();

    expect(old).toMatchObject({ events: [], ended: true });
    expect(fresh).toMatchObject({ events: ['close'], ended: false });
    expect(other.ended || untagged.ended).toBe(false);
  });

  it('with the default identifier behaves like destroy without a tag', async () => {
    const untagged = listen(RxBus.register(String));
    RxBus.destroy({ tag: defaultIdentifier });
    await settle();
    expect(untagged.ended).toBe(true);
    expect(channels()).toHaveLength(0);
  });
});

describe('RxBus channels leave with their last listener', () => {
  it('removes an untagged channel when its listener unsubscribes, and leaves the other channels hearing', async () => {
    const other = listen(RxBus.register(String));
    const start = channels().length;
    // Each round adds a channel and removes it again when its only listener leaves, so the count
    // stays at 1, the channel of `other`.
    for (let i = 0; i < 100; i++) RxBus.register(String).subscribe().unsubscribe();
    expect(channels()).toHaveLength(start);
    expect(RxBus.channelCount).toBe(start);

    RxBus.post('still here');
    await settle();
    expect(other).toMatchObject({ events: ['still here'], ended: false });
  });

  it('keeps a shared tagged channel while one of its listeners stays, and drops it after the last', async () => {
    const a = listen(RxBus.register(String, { tag: 'search' }));
    const b = listen(RxBus.register(String, { tag: 'search' }));
    // The listener count falls from 2 to 1, so the channel stays; the second unsubscribe takes it
    // to 0 and removes it synchronously, with no settle needed.
    a.subscription.unsubscribe();
    RxBus.post('again', { tag: 'search' });
    await settle();
    expect(b.events).toEqual(['again']);
    expect(channels().map((bus) => bus.tag)).toEqual(['search']);

    b.subscription.unsubscribe();
    expect(channels()).toHaveLength(0);
  });

  // A stream stays bound to the channel it was registered with. If that channel left because its
  // listeners did, subscribing puts it back on the list; if destroy closed it, the completed
  // subject ends the new subscription and the list stays empty.
  it('brings a channel back when its stream is subscribed again, but not one that destroy closed', async () => {
    const stream = RxBus.register(String);
    stream.subscribe().unsubscribe();
    const again = listen(stream);
    expect(channels()).toHaveLength(1);
    RxBus.post('back');
    await settle();
    expect(again.events).toEqual(['back']);

    RxBus.destroy();
    again.subscription.unsubscribe();
    const afterDestroy = listen(stream);
    await settle();
    expect(afterDestroy.ended).toBe(true);
    expect(channels()).toHaveLength(0);
  });
});
