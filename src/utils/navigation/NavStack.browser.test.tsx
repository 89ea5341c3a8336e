/*
 * Mounts a NavStack in a browser and checks that the pages Ionic shows, the results given to
 * pushers and the back-press answers agree. The probe screen Page publishes its hooks' values in
 * `seen`, writes its events to `log` and takes its back answer from `backAnswers`; tests reach the
 * stack through `get(name)`. The controller changes its own list of pages at once while Ionic's
 * transitions follow later, so `canGoBack` can be checked straight after a call, but the DOM and
 * the unmounts have to be polled. The shared records are replaced before each test.
 */
import { StrictMode, lazy, useEffect, useLayoutEffect, useState } from 'react';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar, useIonViewDidEnter } from '@ionic/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { pressHardwareBack } from '@test/hardwareBack';
import { NavStack } from './NavStack';
import type { Navigator, Screen } from './Navigator';
import type { ScreenHandle } from './contexts';
import { useBackHandler, useNav, useRootNav, useScreen } from './hooks';

/** What each mounted page saw, by name. */
interface Seen {
  nav: Navigator;
  rootNav: Navigator;
  screen: ScreenHandle<unknown>;
  payload: unknown;
}
/**
 * Holds the latest render under each name. Entries are not removed on unmount, so `get` still
 * returns the navigator of a page that has left the stack.
 */
let seen: Map<string, Seen>;
let log: string[];
/** Back handler answers by page name; a missing name has no handler. */
let backAnswers: Map<string, boolean>;

interface PageProps {
  /**
   * Serves as the key in `seen` and `backAnswers`, the suffix of log lines and the visible text
   * `page <name>`, so two pages alive in one test need different names.
   */
  name: string;
  payload?: unknown;
}

/** A screen using every hook of the layer (so hooks inside pushed pages are exercised). */
const Page: Screen<PageProps, unknown> = ({ name, payload }) => {
  const nav = useNav();
  const rootNav = useRootNav();
  const screen = useScreen<unknown>();
  const [renders, setRenders] = useState(0);
  // Recorded during render, not in an effect, so the entry exists before the page's text reaches
  // the document. After `onTop(name)`, `get(name)` therefore cannot throw.
  seen.set(name, { nav, rootNav, screen, payload });
  useEffect(() => {
    log.push(`mount ${name}`);
    return () => void log.push(`unmount ${name}`);
  }, [name]);
  useIonViewDidEnter(() => void log.push(`enter ${name}`));
  useBackHandler(() => {
    const answer = backAnswers.get(name);
    // Logged only for names with an entry in `backAnswers`. A page without one is asked too but
    // leaves no trace, and its `false` lets the press go on to the pop.
    if (answer !== undefined) log.push(`back ${name}`);
    return answer ?? false;
  });
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p>page {name}</p>
        <button onClick={() => setRenders((r) => r + 1)}>rerender {name}</button>
        <span>renders {renders}</span>
      </IonContent>
    </IonPage>
  );
};

/** A screen hosting a nested stack. */
const Host: Screen<PageProps, unknown> = ({ name }) => (
  <>
    <p>host {name}</p>
    <div style={{ position: 'relative', height: '400px' }}>
      <NavStack root={Page} rootProps={{ name: `${name}-inner` }} />
    </div>
  </>
);

/**
 * Matches the direct pages of any `ion-nav` in the document, nested ones included, so counts are
 * meaningful only in tests with a single stack.
 */
const pages = () => document.querySelectorAll('ion-nav > .ion-page');
/**
 * The names come in document order, so the last one is the top page. The hidden class is tested on
 * the page itself, not on its ancestors: a nested page under a covered host is still listed, but
 * before the cover. The `page ` filter drops the host's own paragraph.
 */
const visibleNames = () =>
  Array.from(document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden) p'))
    .map((p) => p.textContent ?? '')
    .filter((t) => t.startsWith('page '));

/** Waits until the named page is on top and no transition is running. */
async function onTop(name: string) {
  // A page's text can be in the document while Ionic still keeps the page invisible, so the name
  // alone does not show that the page has appeared; the second poll waits for that.
  await expect.poll(() => visibleNames().at(-1)).toBe(`page ${name}`);
  await expect.poll(() => document.querySelectorAll('.ion-page-invisible').length).toBe(0);
}

/** Waits until the outer stack holds `count` page elements (a removed page leaves after its transition). */
async function pageCount(count: number) {
  await expect.poll(() => pages().length).toBe(count);
}

/**
 * Takes the first match, so it relies on the pages below being hidden already; call it after
 * `onTop`.
 */
function topBackButton(): HTMLElement {
  const button = document.querySelector<HTMLElement>('ion-nav > .ion-page:not(.ion-page-hidden) ion-back-button');
  if (button === null) throw new Error('no back button on the top page');
  return button;
}

function get(name: string): Seen {
  const entry = seen.get(name);
  if (entry === undefined) throw new Error(`page ${name} never rendered`);
  return entry;
}

async function mountStack(strict = false) {
  const tree = <NavStack root={Page} rootProps={{ name: 'root' }} />;
  const result = await render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  await onTop('root');
  return result;
}

// Page reads these variables each time it runs, so assigning new objects is enough. Tests also
// assign `log = []` midway to drop earlier events.
beforeEach(() => {
  seen = new Map();
  log = [];
  backAnswers = new Map();
});

describe('NavStack', () => {
  // The payload is compared by identity: props reach the page as the same object, not as a copy.
  // `finish(42)` settles the pusher before Ionic removes the page, so the removal is awaited
  // separately.
  it('pushes with live props, resolves the finished result and removes the page', async () => {
    await mountStack();
    const live = { lines: [1, 2] };
    const result = get('root').nav.push(Page, { name: 'a', payload: live });
    await onTop('a');
    expect(get('a').payload).toBe(live);
    expect(get('root').nav.canGoBack()).toBe(true);

    get('a').screen.finish(42);
    await expect(result).resolves.toBe(42);
    await onTop('root');
    await pageCount(1);
    await expect.poll(() => log).toContain('unmount a');
    expect(get('root').nav.canGoBack()).toBe(false);
  });

  // The actions are functions because the table is built before any page exists. The first two go
  // through the controller, which settles the pusher itself; in the third Ionic pops alone and the
  // controller notices the missing view on `ionNavDidChange`.
  it.each([
    ['pop()', () => get('a').nav.pop()],
    ['the hardware back button', () => pressHardwareBack()],
    ['the app bar\'s ion-back-button (Ionic pops by itself)', () => topBackButton().click()],
  ])('back by %s resolves the pusher with undefined', async (_how, back) => {
    await mountStack();
    const result = get('root').nav.push(Page, { name: 'a' });
    await onTop('a');
    await back();
    await expect(result).resolves.toBeUndefined();
    await onTop('root');
    await pageCount(1);
    expect(get('root').nav.canGoBack()).toBe(false);
  });

  it('replace: the new page takes the old one\'s place and answers its pusher', async () => {
    await mountStack();
    const result = get('root').nav.push(Page, { name: 'a' });
    await onTop('a');
    // The controller's list goes from [root, a] to [root, b] at once. Ionic gets a push, giving
    // [root, a, b], and a removal of one page at index 1, leaving [root, b]; hence the count of 2.
    await get('a').nav.replace(Page, { name: 'b' });
    await onTop('b');
    await pageCount(2);
    await expect.poll(() => log).toContain('unmount a');

    get('b').screen.finish('from b');
    await expect(result).resolves.toBe('from b');
    await onTop('root');
  });

  it('replaceForResult: the new page takes the old one\'s place, its result goes to the caller, the old pusher gets undefined', async () => {
    await mountStack();
    const pushed = get('root').nav.push(Page, { name: 'a' });
    await onTop('a');
    const replaced = get('a').nav.replaceForResult(Page, { name: 'b' });
    await expect(pushed).resolves.toBeUndefined();
    await onTop('b');
    await pageCount(2);
    await expect.poll(() => log).toContain('unmount a');
    get('b').screen.finish('from b');
    await expect(replaced).resolves.toBe('from b');
    await onTop('root');

    // The second round leaves the replacement by a back press instead of `finish`: the caller
    // waiting on `d` must still be answered, with undefined.
    const again = get('root').nav.push(Page, { name: 'c' });
    await onTop('c');
    const backed = get('c').nav.replaceForResult(Page, { name: 'd' });
    await expect(again).resolves.toBeUndefined();
    await onTop('d');
    await pressHardwareBack();
    await expect(backed).resolves.toBeUndefined();
    await onTop('root');
    await pageCount(1);
  });

  // At index 0 there is no pusher to answer. The list keeps its length of 1, so back stays
  // impossible.
  it('replace on the root makes the new page the root', async () => {
    await mountStack();
    await get('root').nav.replace(Page, { name: 'shell' });
    await onTop('shell');
    await pageCount(1);
    expect(get('shell').nav.canGoBack()).toBe(false);
  });

  it('setRoot removes every page and resolves every pending result with undefined', async () => {
    await mountStack();
    const a = get('root').nav.push(Page, { name: 'a' });
    const b = get('root').nav.push(Page, { name: 'b' });
    await onTop('b');
    // This stack has no parent, so `rootNav` is the same navigator as `nav`.
    await get('b').rootNav.setRoot(Page, { name: 'fresh' });
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
    await onTop('fresh');
    await pageCount(1);
    await expect.poll(() => log).toEqual(expect.arrayContaining(['unmount root', 'unmount a', 'unmount b']));
    expect(get('fresh').nav.canGoBack()).toBe(false);
    // The root can no longer be left by back: the press goes on to the platform.
    await expect(pressHardwareBack()).resolves.toBe(true);
  });

  it('calls made in one go apply in order (synchronous copy of the stack)', async () => {
    await mountStack();
    const nav = get('root').nav;
    const a = nav.push(Page, { name: 'a' });
    void nav.push(Page, { name: 'b' });
    expect(nav.canGoBack()).toBe(true);
    // No await separates these calls. The list goes [root, a, b], [root, a], [root], so the third
    // pop below answers false without reaching Ionic.
    void nav.pop();
    void nav.pop();
    expect(nav.canGoBack()).toBe(false);
    await expect(nav.pop()).resolves.toBe(false);
    await expect(a).resolves.toBeUndefined();
    await onTop('root');
    await pageCount(1);
  });

  it('finishing a page below the top removes it with the pages above it', async () => {
    await mountStack();
    const a = get('root').nav.push(Page, { name: 'a' });
    const b = get('root').nav.push(Page, { name: 'b' });
    await onTop('b');
    // `a` is at index 1 of [root, a, b], so two pages are removed from there: the first gets the
    // result, the one above it undefined.
    get('a').screen.finish('from a');
    await expect(a).resolves.toBe('from a');
    await expect(b).resolves.toBeUndefined();
    await onTop('root');
    await pageCount(1);
  });

  it('a back handler that refuses keeps the page; once it lets go, back pops', async () => {
    await mountStack();
    const result = get('root').nav.push(Page, { name: 'form' });
    await onTop('form');
    backAnswers.set('form', true);
    // False means the stack consumed the press; at the root, where nothing takes it, the same call
    // gives true.
    await expect(pressHardwareBack()).resolves.toBe(false);
    await onTop('form');
    expect(log).toContain('back form');

    backAnswers.set('form', false);
    await pressHardwareBack();
    await expect(result).resolves.toBeUndefined();
    await onTop('root');
  });

  it('a back handler holds from the moment its page is in the document, before the page\'s effects have run', async () => {
    let pressed: Promise<boolean> | undefined;
    function Refusing() {
      useBackHandler(() => true, { pure: true });
      return null;
    }
    // Presses back in the commit that puts the page in the document (its children's layout
    // effects have run, no passive effect yet): a press that comes as the page appears.
    const Guarded: Screen<object, unknown> = () => {
      useLayoutEffect(() => {
        // `??=` keeps it to one press even if the layout effect runs again.
        pressed ??= pressHardwareBack();
      }, []);
      return (
        <IonPage>
          <Refusing />
          <IonContent>guarded</IonContent>
        </IonPage>
      );
    };
    await mountStack();
    void get('root').nav.push(Guarded, {});
    await expect.poll(() => pressed).toBeDefined();
    await expect(pressed).resolves.toBe(false);
    // A pop would consume the press as well, so the answer false alone does not prove a refusal.
    // The delay gives a wrong pop time to show before the page count is checked.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(visibleNames()).not.toContain('page root');
    expect(pages()).toHaveLength(2);
  });

  it('only the top page\'s back handlers are asked; at the root back goes on to the platform', async () => {
    await mountStack();
    backAnswers.set('root', false);
    await expect(pressHardwareBack()).resolves.toBe(true);
    expect(log).toContain('back root');

    backAnswers.set('root', true);
    void get('root').nav.push(Page, { name: 'a' });
    await onTop('a');
    // Drops the `back root` line of the first press; otherwise the check below would find it.
    log = [];
    await pressHardwareBack();
    expect(log).not.toContain('back root');
    await onTop('root');
  });

  it('fires the Ionic page lifecycle inside its pages', async () => {
    await mountStack();
    expect(log).toContain('enter root');
    void get('root').nav.push(Page, { name: 'a' });
    await onTop('a');
    await expect.poll(() => log).toContain('enter a');
    // `enter root` is already logged from the start, so the log is emptied to make the later poll
    // prove a second entry.
    log = [];
    await get('a').nav.pop();
    await onTop('root');
    await expect.poll(() => log).toContain('enter root');
  });

  it('a lazily loaded screen enters once it has loaded, with its lifecycle', async () => {
    await mountStack();
    let load!: () => void;
    const loaded = new Promise<void>((resolve) => (load = resolve));
    const LazyPage = lazy(() => loaded.then(() => ({ default: Page })));
    void get('root').nav.push(LazyPage, { name: 'lazy' });
    // The page element joins the stack while the module is still pending, but its transition waits
    // for the screen to mount, so root stays the visible page until `load()`.
    await pageCount(2);
    expect(visibleNames().at(-1)).toBe('page root');
    load();
    await onTop('lazy');
    await expect.poll(() => log).toContain('enter lazy');
  });

  it('keeps the page count flat over many push/pop cycles', async () => {
    await mountStack();
    const nav = get('root').nav;
    for (let i = 0; i < 50; i += 1) {
      const result = nav.push(Page, { name: `p${i}` });
      await onTop(`p${i}`);
      get(`p${i}`).screen.finish(i);
      await expect(result).resolves.toBe(i);
      await onTop('root');
    }
    await pageCount(1);
    // 51 is the root plus 50 pushed pages; the root never leaves, so the unmounts stop at 50.
    // `unmount` lines do not start with `mount`, so the two counts stay apart.
    expect(log.filter((l) => l.startsWith('mount')).length).toBe(51);
    await expect.poll(() => log.filter((l) => l.startsWith('unmount')).length).toBe(50);
  });

  it.each([false, true])('reports once that the first page has been shown, after it entered (StrictMode %s)', async (strict) => {
    const tree = <NavStack root={Page} rootProps={{ name: 'root' }} onRootShown={() => void log.push('shown')} />;
    await render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    await expect.poll(() => log.filter((l) => l === 'shown')).toHaveLength(1);
    expect(log.indexOf('shown')).toBeGreaterThan(log.indexOf('mount root'));
    void get('root').nav.push(Page, { name: 'a' });
    await onTop('a');
    await get('root').nav.setRoot(Page, { name: 'b' });
    await onTop('b');
    // The poll above passes at the first report, so this last check is what catches a late second
    // one, or one caused by the new root.
    expect(log.filter((l) => l === 'shown')).toHaveLength(1);
  });

  it('works under StrictMode: one root page, push, result and pop', async () => {
    await mountStack(true);
    await pageCount(1);
    // One root instance: StrictMode mounts its effects twice and unmounts them once.
    expect(log.filter((l) => l === 'mount root')).toHaveLength(2);
    expect(log.filter((l) => l === 'unmount root')).toHaveLength(1);
    const live = { id: 7 };
    const result = get('root').nav.push(Page, { name: 'a', payload: live });
    await onTop('a');
    await pageCount(2);
    expect(get('a').payload).toBe(live);
    get('a').screen.finish('done');
    await expect(result).resolves.toBe('done');
    await onTop('root');
    await pageCount(1);
    // Re-rendering the root page does not reset the stack.
    void get('root').nav.push(Page, { name: 'b' });
    await onTop('b');
    document.querySelector<HTMLButtonElement>('ion-nav > .ion-page:not(.ion-page-hidden) button')?.click();
    await expect.poll(() => document.body.textContent).toContain('renders 1');
    await pageCount(2);
  });

  it('a nested stack: its pages push on it, back pops it first, useRootNav reaches the outer stack', async () => {
    await mountStack();
    void get('root').nav.push(Host, { name: 'h' });
    await onTop('h-inner');
    const inner = get('h-inner');
    expect(inner.nav).not.toBe(get('root').nav);
    expect(inner.rootNav).toBe(get('root').nav);
    expect(inner.nav.parent).toBe(get('root').nav);

    void inner.nav.push(Page, { name: 'deep' });
    await onTop('deep');
    // The outer stack asks its top page `h`, whose scope passes the press to the nested stack, and
    // that pops `deep`. On the second press the nested stack is at its own root and declines, so
    // the outer stack pops `h` with everything in it.
    await pressHardwareBack();
    await onTop('h-inner');
    expect(document.body.textContent).toContain('host h');

    await pressHardwareBack();
    await onTop('root');
    await expect.poll(() => log).toContain('unmount h-inner');
  });

  it('a nested stack gets no back presses while a page of the outer stack covers its host', async () => {
    await mountStack();
    void get('root').nav.push(Host, { name: 'h' });
    await onTop('h-inner');
    void get('h-inner').nav.push(Page, { name: 'deep' });
    await onTop('deep');
    const cover = get('deep').rootNav.push(Page, { name: 'cover' });
    await onTop('cover');

    await pressHardwareBack();
    await expect(cover).resolves.toBeUndefined();
    // Finding `deep` still there shows that the first press took only the cover. With the host on
    // top again, the next press reaches the nested stack.
    await onTop('deep');
    await pressHardwareBack();
    await onTop('h-inner');
  });
});
