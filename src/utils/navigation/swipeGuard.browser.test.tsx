import { IonContent } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { pressHardwareBack } from '@test/hardwareBack';
import { enableSwipeBack, swipeBack } from '@test/swipeBack';
import { NavStack } from './NavStack';
import type { Navigator, Screen } from './Navigator';
import { useBackHandler, useNav } from './hooks';

type Guard = 'none' | 'acting' | 'pure';
interface PageProps {
  name: string;
  guard?: Guard;
}

let log: string[];
/** What a page's pure handler answers, by page name. */
let refuses: Map<string, boolean>;
/** The stack each page saw, by name. */
const navs = new Map<string, Navigator>();

function ActingHandler({ name }: { name: string }) {
  useBackHandler(() => {
    log.push(`acted ${name}`);
    return true;
  });
  return null;
}

function PureHandler({ name }: { name: string }) {
  useBackHandler(() => refuses.get(name) ?? false, { pure: true });
  return null;
}

const Page: Screen<PageProps> = ({ name, guard = 'none' }) => {
  navs.set(name, useNav());
  return (
    <IonContent>
      <p>page {name}</p>
      {guard === 'acting' && <ActingHandler name={name} />}
      {guard === 'pure' && <PureHandler name={name} />}
    </IonContent>
  );
};

const topPage = () => document.querySelector<HTMLElement>('ion-nav > .ion-page:not(.ion-page-hidden):last-of-type');
const topName = () => topPage()?.querySelector('p')?.textContent ?? '';
const nav = () => {
  const root = navs.get('root');
  if (root === undefined) throw new Error('the root page never rendered');
  return root;
};

async function settledOn(name: string) {
  await expect.poll(topName).toBe(`page ${name}`);
  await expect.poll(() => document.querySelectorAll('.ion-page-invisible').length).toBe(0);
}

async function push(name: string, guard: Guard) {
  void nav().push(Page, { name, guard });
  await settledOn(name);
}

const swipeTop = () => swipeBack(topPage()!.querySelector('p')!);
const pageCount = () => document.querySelectorAll('ion-nav > .ion-page').length;

/**
 * Checks that a swipe popped nothing: a page pushed now lands after any pop the gesture
 * queued, so once it has entered, every page that was there still is. Then it goes again.
 */
async function expectNothingPopped(onTop: string, pages: number) {
  void nav().push(Page, { name: 'barrier' });
  await settledOn('barrier');
  expect(pageCount()).toBe(pages + 1);
  void nav().pop();
  await settledOn(onTop);
}

let disableSwipeBack: () => void;
beforeEach(async () => {
  log = [];
  refuses = new Map();
  navs.clear();
  disableSwipeBack = enableSwipeBack();
  await render(<NavStack root={Page} rootProps={{ name: 'root' }} />);
  await settledOn('root');
});
afterEach(() => disableSwipeBack());

describe('the swipe-back gesture and back handlers', () => {
  it('a handler that acts refuses the gesture without being called; the page below, without one, swipes back', async () => {
    await push('plain', 'none');
    await push('acting', 'acting');
    await swipeTop();
    await expectNothingPopped('acting', 3);
    expect(log).toEqual([]);
    // The hardware back still reaches it.
    await pressHardwareBack();
    expect(log).toEqual(['acted acting']);
    // Once it is gone (a pop by the layer), the page below swipes back as usual.
    void nav().pop();
    await settledOn('plain');
    await swipeTop();
    await settledOn('root');
  });

  it('a pure handler is asked at the start of the gesture: true refuses it, false lets it pop', async () => {
    await push('form', 'pure');
    refuses.set('form', true);
    await swipeTop();
    await expectNothingPopped('form', 2);
    refuses.set('form', false);
    await swipeTop();
    await settledOn('root');
    await expect.poll(() => nav().canGoBack()).toBe(false);
  });
});
