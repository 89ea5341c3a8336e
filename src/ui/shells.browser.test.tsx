/*
 * Renders the captain, vendor and manager shells in a browser and checks how the tab bar answers
 * HideBar messages on the bus. The table of shells drives the shared cases, and its third entry
 * says whether that shell listens. Every case mounts its shell first and posts afterwards, then
 * reads the bar and the icon height from the page. The height also tells whether a HideBar(false)
 * has arrived: 20px at the start, 30px after it.
 */
import { IonApp } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { createCartStore } from '../redux/CartStore';
import { NavStack, withProps, type ScreenWithProps } from '../utils/navigation';
import { RxBus } from '../utils/RxBus';
import { HideBar } from './HideBar';
import { screens } from './screens';

// The captain's HOME tab loads categories and posts HideBar itself; these tests post their own.
vi.mock('./home/CaptainDashboard', () => ({ CaptainDashboard: () => null }));
// The manager's and the vendor's HOME tabs load their own data; the bar is what these tests are about.
vi.mock('./manager/ManagerDashboard', () => ({ ManagerDashboard: () => null }));
vi.mock('./vendor_dashboard/VendorDashboard', () => ({ VendorDashboard: () => null }));

/**
 * One empty cart store serves all the shells, since no case here changes the cart.
 */
const store = createCartStore([]);

const vendorShell = withProps(screens.vendorShell, { store });
const managerShell = withProps(screens.managerShell, { store, userType: 16 });
const shells: Array<[string, ScreenWithProps, boolean]> = [
  ['captain', withProps(screens.captainShell, { store, userType: 1 }), true],
  ['vendor', vendorShell, true],
  ['manager', managerShell, false],
];

/**
 * Waits for the HOME tab before returning, so a message posted next finds a mounted shell.
 */
async function show(shell: ScreenWithProps) {
  const view = await render(<IonApp>{shell.apply((screen, props) => <NavStack root={screen} rootProps={props} />)}</IonApp>);
  await expect.element(view.getByRole('tab', { name: 'HOME' })).toBeVisible();
  return view;
}

/**
 * Looks the tab up anew on each call, because hiding the bar takes its elements out of the
 * document.
 */
const iconHeight = (view: Awaited<ReturnType<typeof show>>) =>
  (view.getByRole('tab', { name: 'HOME' }).element().querySelector('.tab-icon') as HTMLElement).style.height;

describe('shell bar and HideBar', () => {
  it.each(shells)('%s shell starts with its bar shown and 20-high icons', async (_role, shell) => {
    const view = await show(shell);
    expect(iconHeight(view)).toBe('20px');
  });

  it.each(shells.filter(([, , hears]) => hears))('%s shell hides its bar on HideBar(true) and shows it with 30-high icons on HideBar(false)', async (_role, shell) => {
    const view = await show(shell);
    RxBus.post(new HideBar(true));
    await expect.element(view.getByRole('tablist')).not.toBeInTheDocument();
    RxBus.post(new HideBar(false));
    await expect.element(view.getByRole('tablist')).toBeVisible();
    expect(iconHeight(view)).toBe('30px');
  });

  it('a HideBar posted under a tag does not reach the vendor shell', async () => {
    const view = await show(vendorShell);
    // This listener on the same tag proves that the message was delivered; without it, an
    // unchanged bar could just mean that nothing had been posted yet.
    const heard = new Promise((resolve) => {
      const subscription = RxBus.register(HideBar, { tag: 'search' }).subscribe(() => {
        subscription.unsubscribe();
        resolve(undefined);
      });
    });
    RxBus.post(new HideBar(true), { tag: 'search' });
    await heard;
    // An absent reaction can't be awaited, so the shell gets 50 ms in which a wrong one would
    // show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await expect.element(view.getByRole('tablist')).toBeVisible();
    expect(iconHeight(view)).toBe('20px');
  });

  it('the manager shell never hides its bar', async () => {
    const view = await show(managerShell);
    RxBus.post(new HideBar(true));
    await new Promise((resolve) => setTimeout(resolve, 50));
    await expect.element(view.getByRole('tablist')).toBeVisible();
    expect(iconHeight(view)).toBe('20px');
  });
});
