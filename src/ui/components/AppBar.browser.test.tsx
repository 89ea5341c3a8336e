/*
 * Checks the app bar inside a real navigation stack: its end actions, its back button, and what
 * the three ways back do with and without `onBack`. Each page records its navigator by name while
 * rendering, and its actions write to a shared log. The tests push pages through the root's
 * navigator, wait for the transition to settle, go back, and then read the log and the page on
 * top.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { pressHardwareBack } from '@test/hardwareBack';
import { enableSwipeBack, swipeBack } from '@test/swipeBack';
import { NavStack, useNav, type Navigator, type Screen } from '@/utils/navigation';
import { AppBar } from './AppBar';

/**
 * Shared by all pages of a test and replaced before each one, so entries never carry over.
 */
let log: string[];
/** The stack each page saw, by name. */
const navs = new Map<string, Navigator>();
const rootNav = () => {
  const nav = navs.get('root');
  if (nav === undefined) throw new Error('the root page never rendered');
  return nav;
};

interface PageProps {
  name: string;
  withOnBack?: boolean;
}

/** A screen with the app bar: its own back action when asked for, and an end action. */
const Page: Screen<PageProps> = ({ name, withOnBack = false }) => {
  const nav = useNav();
  navs.set(name, nav);
  return (
    <IonPage>
      <AppBar
        title={`title ${name}`}
        {...(withOnBack ? { onBack: () => void log.push(`onBack ${name}`) } : {})}
        end={
          <IonButton onClick={() => void log.push(`save ${name}`)}>Save {name}</IonButton>
        }
      />
      <IonContent>
        <p>page {name}</p>
      </IonContent>
    </IonPage>
  );
};

/**
 * `:last-of-type` counts hidden siblings too: while the last page is hidden this finds nothing and
 * `topName` gives an empty text, which keeps the polling going.
 */
const topPage = () => document.querySelector<HTMLElement>('ion-nav > .ion-page:not(.ion-page-hidden):last-of-type');
const topName = () => topPage()?.querySelector('p')?.textContent ?? '';

/**
 * The name alone is not enough: an entering page is already in the document while Ionic still
 * keeps it invisible, and acting then would hit an unfinished transition.
 */
async function settledOn(name: string) {
  await expect.poll(topName).toBe(`page ${name}`);
  await expect.poll(() => document.querySelectorAll('.ion-page-invisible').length).toBe(0);
}

/** The stack with "root" and, pushed on it, "top". */
async function pushTop(withOnBack: boolean) {
  await render(<NavStack root={Page} rootProps={{ name: 'root' }} />);
  await settledOn('root');
  void rootNav().push(Page, { name: 'top', withOnBack });
  await settledOn('top');
}

/**
 * Takes whatever element is in the start slot, since the bar renders an `IonBackButton` without
 * `onBack` and an `IonButton` with it.
 */
function topBackButton(): HTMLElement {
  const button = topPage()?.querySelector<HTMLElement>('ion-buttons[slot="start"] > *');
  if (button == null) throw new Error('no back button on the top page');
  return button;
}

let disableSwipeBack: () => void;
beforeEach(() => {
  log = [];
  navs.clear();
  disableSwipeBack = enableSwipeBack();
});
afterEach(() => disableSwipeBack());

describe('AppBar', () => {
  it('shows its end actions at the end of the bar, beside the title, and they answer taps', async () => {
    await pushTop(false);
    const save = topPage()!.querySelector<HTMLElement>('ion-toolbar > ion-buttons[slot="end"] > ion-button');
    expect(save?.textContent).toBe('Save top');
    const bar = topPage()!.querySelector('ion-toolbar')!.getBoundingClientRect();
    const saveBox = save!.getBoundingClientRect();
    // The button's right edge must lie within 60 pixels of the bar's, which leaves room for
    // padding.
    expect(saveBox.right).toBeGreaterThan(bar.right - 60);
    expect(topPage()!.querySelector('ion-title')?.textContent).toBe('title top');
    save!.click();
    expect(log).toEqual(['save top']);
  });

  it.each([true, false])('the back button is black (onBack given: %s)', async (withOnBack) => {
    await pushTop(withOnBack);
    const button = topBackButton();
    // `IonBackButton` draws its icon in its own shadow root, while the `IonButton` variant has the
    // icon as an ordinary child, hence the two lookups.
    const icon = button.shadowRoot?.querySelector('ion-icon') ?? button.querySelector('ion-icon');
    expect(icon).not.toBeNull();
    expect(getComputedStyle(icon!).color).toBe('rgb(0, 0, 0)');
  });

  it.each([
    ['the bar\'s back button', () => topBackButton().click()],
    ['the hardware back button', () => pressHardwareBack()],
  ])('with onBack, %s calls it and the screen stays', async (_how, back) => {
    await pushTop(true);
    await back();
    await expect.poll(() => log).toEqual(['onBack top']);
    await settledOn('top');
    // Still true because "top" was not popped and the root lies below it.
    expect(rootNav().canGoBack()).toBe(true);
  });

  it('with onBack, the swipe-back gesture leaves the screen where it is, without calling onBack', async () => {
    await pushTop(true);
    await swipeBack(topPage()!.querySelector('ion-content')!);
    // A page pushed now lands after any pop the gesture queued: once it has entered, the
    // screen is still below it.
    void rootNav().push(Page, { name: 'after' });
    await settledOn('after');
    // Root, "top" and "after"; had the gesture popped "top", only two would be left.
    expect(document.querySelectorAll('ion-nav > .ion-page')).toHaveLength(3);
    expect(log).toEqual([]);
  });

  it.each([
    ['the bar\'s back button', () => topBackButton().click()],
    ['the hardware back button', () => pressHardwareBack()],
    ['the swipe-back gesture', () => swipeBack(topPage()!.querySelector('ion-content')!)],
  ])('without onBack, %s pops the screen', async (_how, back) => {
    await pushTop(false);
    await back();
    await settledOn('root');
    await expect.poll(() => rootNav().canGoBack()).toBe(false);
    expect(log).toEqual([]);
  });

  it('the hardware back asks only the top screen\'s onBack: a screen below it keeps its own', async () => {
    await pushTop(true);
    // "third" has no `onBack`, so its bar registers no back handler: the first press pops it, and
    // only the second reaches the handler of "top".
    void rootNav().push(Page, { name: 'third' });
    await settledOn('third');
    await pressHardwareBack();
    await settledOn('top');
    expect(log).toEqual([]);
    await pressHardwareBack();
    await expect.poll(() => log).toEqual(['onBack top']);
    await settledOn('top');
  });
});
