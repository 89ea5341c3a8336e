/*
 * Mounts a four-tab shell as the root page of a real navigation stack, with or without StrictMode,
 * and checks what the user sees and which pages stay alive. Tab pages write mounts, unmounts and
 * back presses into a module-level log, which tells a hidden page from a disposed one where the
 * screen alone cannot. The shell screen hands its bar setter and the action tab's pending result
 * out through module variables, so a test drives them from outside React. Log, back answers and
 * result start fresh for each test, and mounting empties the log again once the first page shows.
 */
import { StrictMode, useEffect, useState } from 'react';
import { IonContent } from '@ionic/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { pressHardwareBack } from '@test/hardwareBack';
import { NavStack } from './NavStack';
import type { Screen } from './Navigator';
import { TabShell } from './TabShell';
import { useBackHandler, useNav, useRootNav } from './hooks';

let log: string[];
/**
 * Three cases per tab name: true logs the press and consumes it, false logs it and lets it go on,
 * and a missing entry lets it go on without a log line.
 */
let backAnswers: Map<string, boolean>;
let cartResult: Promise<unknown> | undefined;
/** Stands for the shell's bus subscription that hides and shows the bar. */
let setBarHidden: (hidden: boolean) => void;

/** A tab's page: logs mount and unmount, keeps a counter, may push over the shell. */
function TabContent({ name }: { name: string }) {
  const rootNav = useRootNav();
  const [count, setCount] = useState(0);
  // The cleanup reads the module variable when it runs, so an unmount after `log = []` lands in
  // the new array.
  useEffect(() => {
    log.push(`mount ${name}`);
    return () => void log.push(`unmount ${name}`);
  }, [name]);
  useBackHandler(() => {
    const answer = backAnswers.get(name);
    if (answer !== undefined) log.push(`back ${name}`);
    return answer ?? false;
  });
  return (
    <IonContent>
      <p>tab {name}</p>
      <button onClick={() => setCount((c) => c + 1)}>count {name}</button>
      <span>
        {name} counted {count}
      </span>
      <button onClick={() => void rootNav.push(Pushed, { name: `details from ${name}` })}>open {name}</button>
    </IonContent>
  );
}

const Pushed: Screen<{ name: string }> = ({ name }) => (
  <IonContent>
    <p>{name}</p>
  </IonContent>
);

/** A shell screen: four tabs, "CART" an action tab that pushes a screen over the shell. */
const Shell: Screen<object> = () => {
  const nav = useNav();
  const [barHidden, setHidden] = useState(false);
  useEffect(() => {
    // React keeps a state setter's identity, so handing it out on mount is enough; every new shell
    // overwrites the previous test's setter.
    setBarHidden = setHidden;
  }, []);
  return (
    <>
      <TabShell
        barHidden={barHidden}
        tabs={[
          { key: 'home', label: 'HOME', icon: <i>h</i>, render: () => <TabContent name="home" /> },
          { key: 'search', label: 'SEARCH', icon: (s) => <i>{s ? 'S' : 's'}</i>, keepAlive: true, render: () => <TabContent name="search" /> },
          {
            key: 'cart',
            label: 'CART',
            icon: <i>c</i>,
            badge: 3,
            // With `onPress` present the shell returns before it changes the selection, so this
            // tab needs no `render`.
            onPress: () => {
              cartResult = nav.push(Pushed, { name: 'the cart' });
            },
          },
          { key: 'orders', label: 'ORDERS', icon: <i>o</i>, render: () => <TabContent name="orders" /> },
        ]}
      />
    </>
  );
};

const tab = (label: string) => page.getByRole('tab', { name: label });
/**
 * The text holds icon and label together ("hHOME" for the home tab), hence `toContain` in the
 * tests.
 */
const selectedTab = () => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent;
/**
 * False in both ways the bar can go: not rendered at all (`barHidden`), or inside a page set to
 * `display: none` under a pushed screen, where `offsetParent` is null. A bar with `position:
 * fixed` would also give null and break this check.
 */
const barVisible = () => {
  const bar = document.querySelector<HTMLElement>('[role="tablist"]');
  return bar !== null && bar.offsetParent !== null;
};
/**
 * Retries until the text shows, so it must be awaited. The exact match keeps "home counted 1" from
 * accepting "home counted 10".
 */
const visible = (text: string) => expect.element(page.getByText(text, { exact: true })).toBeVisible();

async function mountShell(strict = false) {
  const tree = <NavStack root={Shell} rootProps={{}} />;
  await render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  await visible('tab home');
  // StrictMode's simulated unmount and remount of the first page are not a tab switch.
  log = [];
}

beforeEach(() => {
  log = [];
  backAnswers = new Map();
  cartResult = undefined;
});

describe.each([
  ['plain', false],
  ['StrictMode', true],
])('TabShell (%s)', (_mode, strict) => {
  it('shows the selected tab only; leaving a tab disposes its page, coming back builds it anew', async () => {
    await mountShell(strict);
    expect(selectedTab()).toContain('HOME');
    await page.getByText('count home').click();
    await visible('home counted 1');

    await tab('ORDERS').click();
    await visible('tab orders');
    expect(selectedTab()).toContain('ORDERS');
    // Polled because React may run effect cleanups after the new page is already on screen.
    await expect.poll(() => log).toContain('unmount home');
    // `textContent` includes hidden elements, so this proves the page has left the DOM.
    expect(document.body.textContent).not.toContain('tab home');

    await tab('HOME').click();
    await visible('tab home');
    await visible('home counted 0');
    await expect.poll(() => log).toContain('unmount orders');
  });

  it('keeps a keepAlive tab\'s page (and its state) while another tab is shown', async () => {
    await mountShell(strict);
    await tab('SEARCH').click();
    await visible('tab search');
    // Under StrictMode the page's first mount also logs a simulated "unmount search"; left in the
    // log, it would fail the last expectation here.
    log = [];
    await page.getByText('count search').click();
    await visible('search counted 1');
    expect(document.querySelector('[role="tab"][aria-selected="true"] i')?.textContent).toBe('S');

    await tab('ORDERS').click();
    await visible('tab orders');
    await expect.element(page.getByText('tab search', { exact: true })).not.toBeVisible();
    await tab('SEARCH').click();
    await visible('search counted 1');
    expect(log).not.toContain('unmount search');
  });

  it('an action tab pushes its screen over the whole shell and leaves the selection alone', async () => {
    await mountShell(strict);
    await tab('ORDERS').click();
    await visible('tab orders');
    log = [];
    await expect.element(tab('CART')).toHaveTextContent('3');

    await tab('CART').click();
    await visible('the cart');
    expect(barVisible()).toBe(false);
    // The shell stays mounted below the pushed screen, and its selected page with it.
    expect(log).not.toContain('unmount orders');

    await pressHardwareBack();
    await expect(cartResult).resolves.toBeUndefined();
    await visible('tab orders');
    expect(barVisible()).toBe(true);
    expect(selectedTab()).toContain('ORDERS');
  });

  it('a tab with a count badge is named by its label, then the count', async () => {
    await mountShell();
    // Without the `aria-label` the name would follow the DOM order: icon, badge, then label.
    await expect.element(page.getByRole('tab', { name: 'CART, 3', exact: true })).toBeVisible();
  });

  it('a screen a tab page pushes on the root stack covers the bar', async () => {
    await mountShell(strict);
    await page.getByText('open home').click();
    await visible('details from home');
    expect(barVisible()).toBe(false);
    await pressHardwareBack();
    await visible('tab home');
    expect(barVisible()).toBe(true);
  });

  it('barHidden removes the bar and gives its room to the page', async () => {
    await mountShell(strict);
    const pageArea = () => document.querySelector<HTMLElement>('[role="tabpanel"]')?.getBoundingClientRect().height ?? 0;
    const withBar = pageArea();
    // The setter is called outside any React event and the render may come later, so the bar is
    // polled before the height is measured.
    setBarHidden(true);
    await expect.poll(barVisible).toBe(false);
    expect(pageArea()).toBeGreaterThan(withBar);
    setBarHidden(false);
    await expect.poll(barVisible).toBe(true);
    expect(pageArea()).toBe(withBar);
  });

  it('asks only the selected tab\'s back handlers', async () => {
    await mountShell(strict);
    await tab('SEARCH').click();
    await visible('tab search');
    // Search has been visited and is `keepAlive`, so its handler stays registered while hidden. It
    // would consume the press if asked, which makes a wrong order show up in the log.
    backAnswers.set('search', true);
    backAnswers.set('orders', true);
    await tab('ORDERS').click();
    await visible('tab orders');

    await expect(pressHardwareBack()).resolves.toBe(false);
    expect(log).toContain('back orders');
    expect(log).not.toContain('back search');

    // Orders still logs the press but now declines it; the hidden search page must not be asked as
    // a fallback either.
    backAnswers.set('orders', false);
    // Nothing consumes the press at the shell (the root): it goes on to the platform.
    await expect(pressHardwareBack()).resolves.toBe(true);
    expect(log).not.toContain('back search');
  });
});
