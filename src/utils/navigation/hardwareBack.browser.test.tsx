/*
 * Takes a phone's back press the whole way through a real `NavStack`: the fake key sets off the
 * routed listener, `pressBack` offers the leave as the last resort while the press is dispatched,
 * and the outcome is read from the page on top and the fake's count of leaves. One stack goes
 * through refusal, pop and leave in turn, so each step starts where the one before it ended.
 */
import { IonContent } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { FakeHardwareBack } from '@test/fakes/FakeHardwareBack';
import { pressHardwareBack } from '@test/hardwareBack';
import { pressBack } from './browserBack';
import { routeHardwareBack } from './hardwareBack';
import { NavStack } from './NavStack';
import type { Screen } from './Navigator';
import { useBackHandler, useNav } from './hooks';

/**
 * Read by `Form`'s handler at each press, so the answer changes without a new render.
 */
let formRefuses = false;

const Form: Screen = () => {
  useBackHandler(() => formRefuses);
  return (
    <IonContent>
      <p>page form</p>
    </IonContent>
  );
};

const Root: Screen = () => {
  const nav = useNav();
  return (
    <IonContent>
      <p>page root</p>
      <button onClick={() => void nav.push(Form, {})}>open form</button>
    </IonContent>
  );
};

const topName = () =>
  Array.from(document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden) p'))
    .map((p) => p.textContent ?? '')
    .filter((text) => text.startsWith('page '))
    .at(-1);

async function onTop(name: string) {
  await expect.poll(topName).toBe(`page ${name}`);
  await expect.poll(() => document.querySelectorAll('.ion-page-invisible').length).toBe(0);
}

let stop: (() => void) | undefined;
afterEach(() => {
  stop?.();
  formRefuses = false;
});

describe('routeHardwareBack', () => {
  it('a press pops the pushed screen unless it refuses, and at the root leaves the app', async () => {
    const back = new FakeHardwareBack();
    // `pressBack` removes its listener as soon as the dispatch returns, without awaiting it, so
    // the helper's event has to go out within the call.
    stop = routeHardwareBack({ back, press: (onUnhandled) => pressBack(onUnhandled, () => void pressHardwareBack()) });
    await render(<NavStack root={Root} rootProps={{}} />);
    await onTop('root');
    await userEvent.click(page.getByRole('button', { name: 'open form' }));
    await onTop('form');

    formRefuses = true;
    back.press();
    // A refusal changes nothing that could be polled for; the wait gives a wrong pop time to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(topName()).toBe('page form');
    expect(back.leaves).toBe(0);

    formRefuses = false;
    back.press();
    await onTop('root');
    expect(back.leaves).toBe(0);

    back.press();
    await expect.poll(() => back.leaves).toBe(1);
    expect(topName()).toBe('page root');

    stop();
    expect(back.listenerCount).toBe(0);
  });
});
