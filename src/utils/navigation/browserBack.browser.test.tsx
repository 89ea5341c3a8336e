/*
 * Sends browser back presses through a fake history into a real navigation stack and checks who
 * takes them: an open dialog, the screen's own handler, the stack, or nobody, in which case the
 * app is left. Clicks and keys are real events on the window; the history and Ionic's back
 * dispatch are emulated. The tests read the outcome from the page on top and from the fake's
 * record of entries and of the page it left for.
 */
import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { FakeHistory } from '@test/fakes/FakeHistory';
import { pressHardwareBack } from '@test/hardwareBack';
import { ModalDialog } from '@/ui/components/ModalDialog';
import { pressBack, routeBrowserBack } from './browserBack';
import { NavStack } from './NavStack';
import type { Screen } from './Navigator';
import { useBackHandler, useNav } from './hooks';

/** Whether the form refuses back (as a screen does while it is locked). */
const refusing = new Map<'form', boolean>();

const Form: Screen = () => {
  // The map is read at press time, so a test can switch the answer without a render; with no entry
  // the handler declines and the stack pops the form.
  useBackHandler(() => refusing.get('form') ?? false);
  return (
    <IonContent>
      <p>page form</p>
    </IonContent>
  );
};

const Root: Screen = () => {
  const nav = useNav();
  const [dialog, setDialog] = useState<'closable' | 'fixed' | undefined>(undefined);
  return (
    <IonContent>
      <p>page root</p>
      <button onClick={() => void nav.push(Form, {})}>open form</button>
      <button onClick={() => setDialog('closable')}>open dialog</button>
      <button onClick={() => setDialog('fixed')}>open fixed dialog</button>
      {dialog !== undefined && (
        <ModalDialog title="A dialog" onBack={dialog === 'closable' ? () => setDialog(undefined) : undefined}>
          <p>dialog text</p>
        </ModalDialog>
      )}
    </IonContent>
  );
};

/**
 * The routing is given the window, which all tests share, so each one must be undone before the
 * next test presses back.
 */
let removals: Array<() => void> = [];

/** The app in a tab that showed `before` first, its back button routed; Ionic's dispatch emulated. */
async function showApp(before: string[] = ['the page before'], state: unknown = null) {
  const history = new FakeHistory(window, before, state);
  removals.push(routeBrowserBack({ history, events: window, press: (onUnhandled) => pressBack(onUnhandled, () => void pressHardwareBack()) }));
  await render(<NavStack root={Root} rootProps={{}} />);
  await onTop('root');
  return history;
}

/**
 * During a transition two pages can be visible at once; the last in DOM order counts, so root and
 * form together give "page form". The prefix filter skips other paragraphs, such as the dialog's
 * text.
 */
const topName = () =>
  Array.from(document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden) p'))
    .map((p) => p.textContent ?? '')
    .filter((text) => text.startsWith('page '))
    .at(-1);

async function onTop(name: string) {
  await expect.poll(topName).toBe(`page ${name}`);
  // Ionic keeps this class on an entering page until its transition shows it, so waiting for none
  // avoids acting on a page still being brought in.
  await expect.poll(() => document.querySelectorAll('.ion-page-invisible').length).toBe(0);
}

/** The browser's back button, and the press it leads to. */
async function browserBack(history: FakeHistory) {
  history.back();
  // A fixed wait, since a refused press changes nothing on the page that could be polled for.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

const dialog = () => page.getByRole('dialog', { name: 'A dialog' });

afterEach(() => {
  removals.forEach((remove) => remove());
  removals = [];
  // Cleared here so that a test failing halfway does not leave the form locked for the next one.
  refusing.clear();
});

describe('routeBrowserBack', () => {
  it('adds its entry on the first click or key press, once, and on none before', async () => {
    const history = await showApp();
    expect(history.appEntries).toBe(1);
    await userEvent.keyboard('a');
    expect(history.appEntries).toBe(2);
    await page.getByText('open dialog').click();
    await userEvent.keyboard('b');
    // The count goes from 1 to 2 with the first key; the later click and key must leave it at 2.
    expect(history.appEntries).toBe(2);
  });

  it('back on a pushed screen pops it and the app stays, its entry put back for the next press', async () => {
    const history = await showApp();
    await page.getByText('open form').click();
    await onTop('form');

    await browserBack(history);
    await onTop('root');
    expect(history.left).toBeUndefined();
    expect(history.state).toEqual({ appBackGuard: true });

    // The second round fails if the first press used up the entry for good: back would then leave
    // the app instead of popping the form.
    await page.getByText('open form').click();
    await onTop('form');
    await browserBack(history);
    await onTop('root');
    expect(history.left).toBeUndefined();
  });

  it('a screen refusing back keeps it, press after press', async () => {
    const history = await showApp();
    await page.getByText('open form').click();
    await onTop('form');
    refusing.set('form', true);

    await browserBack(history);
    // Two presses in a row, because the entry has to be put back after a refused press too.
    await browserBack(history);
    await onTop('form');
    expect(history.left).toBeUndefined();

    refusing.set('form', false);
    await browserBack(history);
    await onTop('root');
  });

  it('an open dialog gets the press first: one with a close closes, one without stays; the screen stays', async () => {
    const history = await showApp();
    await page.getByText('open form').click();
    await onTop('form');
    await browserBack(history);
    await onTop('root');

    await page.getByText('open dialog').click();
    await expect.element(dialog()).toBeVisible();
    await browserBack(history);
    await expect.element(dialog()).not.toBeInTheDocument();
    expect(history.left).toBeUndefined();

    await page.getByText('open fixed dialog').click();
    await browserBack(history);
    await expect.element(dialog()).toBeVisible();
    // At the root an unhandled press would leave the app, so staying shows that the dialog without
    // a close still consumed it.
    await onTop('root');
    expect(history.left).toBeUndefined();
  });

  it.each([
    ['the page before it', ['the page before'], 'the page before'],
    ['nothing, when the tab showed the app first', [], undefined],
  ])('at the root, where a phone leaves the app, back goes to %s', async (_what, before, left) => {
    const history = await showApp(before);
    await page.getByText('open form').click();
    await onTop('form');
    await browserBack(history);
    await onTop('root');

    // The first press popped the form; this one finds only the root, nobody handles it, and the
    // history moves on to whatever came before the app.
    await browserBack(history);
    expect(history.left).toBe(left);
  });

  it('after a reload on its own entry the page starts on an entry of its own, and back is caught', async () => {
    // Starting with the guard's own state imitates a reload on that entry; the null state below
    // shows that the page has moved off it.
    const history = await showApp([], { appBackGuard: true });
    expect(history.state).toBeNull();
    await page.getByText('open form').click();
    await onTop('form');
    await browserBack(history);
    await onTop('root');
    expect(history.left).toBeUndefined();
  });
});
