import { IonApp } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { createCartStore } from '../redux/CartStore';
import { NavStack, type Screen } from '../utils/navigation';
import { RxBus } from '../utils/RxBus';
import { BottomNavigationBarController } from './BottomNavigationBarController';
import { HideBar } from './HideBar';
import { ManagerBottomNavigationBarController } from './manager/ManagerBottomNavigationBarController';
import { VendorBottomNavigationBarController } from './vendor_navigation_bar_controller/VendorBottomNavigationBarController';

const store = createCartStore([]);

const shells: Array<[string, Screen<object>, object, boolean]> = [
  ['captain', BottomNavigationBarController as Screen<object>, { store, userType: 1 }, true],
  ['vendor', VendorBottomNavigationBarController as Screen<object>, { store }, true],
  ['manager', ManagerBottomNavigationBarController as Screen<object>, { store, userType: 16 }, false],
];

async function show(screen: Screen<object>, props: object) {
  const view = await render(
    <IonApp>
      <NavStack root={screen} rootProps={props} />
    </IonApp>,
  );
  await expect.element(view.getByRole('tab', { name: 'HOME' })).toBeVisible();
  return view;
}

const iconHeight = (view: Awaited<ReturnType<typeof show>>) =>
  (view.getByRole('tab', { name: 'HOME' }).element().querySelector('.tab-icon') as HTMLElement).style.height;

describe('shell bar and HideBar', () => {
  it.each(shells)('%s shell starts with its bar shown and 20-high icons', async (_role, screen, props) => {
    const view = await show(screen, props);
    expect(iconHeight(view)).toBe('20px');
  });

  it.each(shells.filter(([, , , hears]) => hears))('%s shell hides its bar on HideBar(true) and shows it with 30-high icons on HideBar(false)', async (_role, screen, props) => {
    const view = await show(screen, props);
    RxBus.post(new HideBar(true));
    await expect.element(view.getByRole('tablist')).not.toBeInTheDocument();
    RxBus.post(new HideBar(false));
    await expect.element(view.getByRole('tablist')).toBeVisible();
    expect(iconHeight(view)).toBe('30px');
  });

  it('a HideBar posted under a tag does not reach the vendor shell', async () => {
    const view = await show(VendorBottomNavigationBarController as Screen<object>, { store });
    const heard = new Promise((resolve) => {
      const subscription = RxBus.register(HideBar, { tag: 'search' }).subscribe(() => {
        subscription.unsubscribe();
        resolve(undefined);
      });
    });
    RxBus.post(new HideBar(true), { tag: 'search' });
    await heard;
    await new Promise((resolve) => setTimeout(resolve, 50));
    await expect.element(view.getByRole('tablist')).toBeVisible();
    expect(iconHeight(view)).toBe('20px');
  });

  it('the manager shell never hides its bar', async () => {
    const view = await show(ManagerBottomNavigationBarController as Screen<object>, { store, userType: 16 });
    RxBus.post(new HideBar(true));
    await new Promise((resolve) => setTimeout(resolve, 50));
    await expect.element(view.getByRole('tablist')).toBeVisible();
    expect(iconHeight(view)).toBe('20px');
  });
});
