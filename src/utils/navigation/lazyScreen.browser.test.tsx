/*
 * Exercises `lazyScreen` inside a real `NavStack`, and once under a bare suspense boundary, with a
 * loader whose promise the test resolves by hand. That makes the time between a push and the
 * module's arrival observable: what is on top, how many pages exist, how often the loader ran.
 * Pages leave what they saw in the shared `seen` map, which is emptied before each test renders
 * its own stack; `rootNav` is usable only once that root has rendered.
 */
import { Suspense } from 'react';
import { IonContent } from '@ionic/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { pressHardwareBack } from '@test/hardwareBack';
import { lazyScreen } from './lazyScreen';
import { NavStack } from './NavStack';
import type { Navigator, Screen } from './Navigator';
import { useNav, useScreen } from './hooks';

interface OrderProps {
  orderId: number;
  lines: number[];
}

/** What the mounted pages saw: the root's navigator, the order screen's lines. */
const seen = new Map<'nav' | 'lines', unknown>();
const rootNav = () => seen.get('nav') as Navigator;

const Root: Screen = () => {
  seen.set('nav', useNav());
  return (
    <IonContent>
      <p>page root</p>
    </IonContent>
  );
};

/** Stands for a screen of a feature module: it shows its props and finishes with a count. */
const OrderDetails: Screen<OrderProps, number> = ({ orderId, lines }) => {
  const screen = useScreen<number>();
  seen.set('lines', lines);
  return (
    <IonContent>
      <p>page order {orderId}</p>
      <button onClick={() => screen.finish(lines.length)}>done</button>
    </IonContent>
  );
};

const Plain: Screen<{ name: string }> = ({ name }) => (
  <IonContent>
    <p>page {name}</p>
  </IonContent>
);

/** A lazily loaded entry whose module "arrives" when the test says so, counting its loads. */
function gatedEntry() {
  // A promise runs its executor at once, so `arrive` is assigned before `entry` copies it.
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const entry = {
    loads: 0,
    arrive,
    screen: lazyScreen(() => {
      // Counts calls of the loader, not pushes: `lazyScreen` keeps its first promise, so a second
      // push should leave this at 1.
      entry.loads += 1;
      return arrived.then(() => OrderDetails);
    }),
  };
  return entry;
}

const topName = () =>
  Array.from(document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden) p'))
    .map((p) => p.textContent ?? '')
    .at(-1);
const pageCount = () => document.querySelectorAll('ion-nav > .ion-page').length;

async function onTop(name: string) {
  await expect.poll(topName).toBe(`page ${name}`);
  await expect.poll(() => document.querySelectorAll('.ion-page-invisible').length).toBe(0);
}

beforeEach(async () => {
  // Emptied before the render, so that no test navigates with the stack of the one before it.
  seen.clear();
  await render(<NavStack root={Root} rootProps={{}} />);
  await onTop('root');
});

describe('lazyScreen', () => {
  it('loads its module on the first push only, then enters with the props as they are and returns its result', async () => {
    const entry = gatedEntry();
    expect(entry.loads).toBe(0);

    const lines = [4, 5, 6];
    const result = rootNav().push(entry.screen, { orderId: 7, lines });
    // Nothing is awaited since the push, so the load has to start within the call itself.
    expect(entry.loads).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Not handed to Ionic before its module has arrived: the root stays on top, alone.
    expect(topName()).toBe('page root');
    expect(pageCount()).toBe(1);

    entry.arrive();
    await onTop('order 7');
    // `toBe` compares identity: the screen must get the very array that was pushed, not a copy.
    expect(seen.get('lines')).toBe(lines);
    document.querySelector<HTMLButtonElement>('ion-nav > .ion-page:not(.ion-page-hidden) button')?.click();
    // The button finishes with `lines.length`, so [4, 5, 6] gives 3 through the lazy wrapper to
    // the pusher's promise.
    await expect(result).resolves.toBe(3);
    await onTop('root');

    void rootNav().push(entry.screen, { orderId: 8, lines: [] });
    await onTop('order 8');
    expect(entry.loads).toBe(1);
  });

  it('keeps the order of the calls while a module loads: a page pushed after it lands above it', async () => {
    const entry = gatedEntry();
    void rootNav().push(entry.screen, { orderId: 1, lines: [] });
    // `Plain` has nothing to load and would be ready first; unless the stack queues its calls, it
    // would land below the order page.
    void rootNav().push(Plain, { name: 'after' });
    entry.arrive();
    await onTop('after');
    // Going back uncovers the pages one by one, which proves their order: after, then order 1,
    // then root.
    await pressHardwareBack();
    await onTop('order 1');
    await pressHardwareBack();
    await onTop('root');
  });

  it('a preloaded screen renders at once: its suspense boundary never draws the fallback', async () => {
    const Entry = lazyScreen(() => Promise.resolve(Plain));
    // Awaiting this leaves the component stored, so the render below creates it directly and never
    // reaches `use`, which could suspend even on a resolved promise.
    await Entry.preload();
    const fallbacks: string[] = [];
    const Fallback = () => {
      // Noted while rendering, so even a fallback replaced too quickly to be seen would be caught.
      fallbacks.push('drawn');
      return null;
    };
    const view = await render(
      <Suspense fallback={<Fallback />}>
        <Entry name="preloaded" />
      </Suspense>,
    );
    await expect.element(view.getByText('page preloaded')).toBeVisible();
    expect(fallbacks).toEqual([]);
  });

  it('checks the props and the result against the loaded screen\'s types', () => {
    const entry = gatedEntry();
    // Only type-checked: the calls are never made.
    const calls = () => {
      const count: Promise<number | undefined> = rootNav().push(entry.screen, { orderId: 1, lines: [] });
      // @ts-expect-error a prop of the wrong type
      void rootNav().push(entry.screen, { orderId: '1', lines: [] });
      // @ts-expect-error a prop missing
      void rootNav().push(entry.screen, { orderId: 1 });
      // @ts-expect-error a prop the screen does not take
      void rootNav().replace(entry.screen, { orderId: 1, lines: [], extra: true });
      // @ts-expect-error the result is a number
      const text: Promise<string | undefined> = rootNav().push(entry.screen, { orderId: 1, lines: [] });
      return [count, text];
    };
    expect(typeof calls).toBe('function');
  });
});
