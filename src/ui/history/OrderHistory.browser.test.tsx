/*
 * Drives the "Order History" screen in a browser, alone, inside a tab shell, and pushed over
 * another screen. A scripted repository gives the requisitions three rows and the orders five, so
 * a row count tells which list was filled. The tests read the sections by their aria-label, wait
 * for loads and sideways scrolls by polling, and count the recorded getOrders calls to prove that
 * a change of tab loads nothing again.
 */
import { describe, expect, it } from 'vitest';
import { IonPage } from '@ionic/react';
import { TabShell, type TabShellTab } from '@/utils/navigation/TabShell';
import { CartResponse } from '@/model/response/CartResponse';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { historyPage } from '@test/historyFixtures';
import { openOverFirstScreen } from '@test/openOverFirstScreen';
import { signedInCaptain } from '@test/pricedProducts';
import { renderScreenView } from '@test/renderView';
import { scripted } from '@test/scripted';
import type { HistoryPageRepository } from './HistoryPage';
import { OrderHistory } from './OrderHistory';

function service() {
  const repo = scripted<HistoryPageRepository>('ProductRepository');
  // One service method feeds both lists; its second argument says which. A truthy flag gets the
  // three-row page, otherwise the five-row page, so swapped lists would show up as [5, 3].
  repo.always('getOrders', (_token, requisitions) =>
    Promise.resolve(requisitions ? historyPage(201, 3, 3, { vendorId: undefined }) : historyPage(101, 5, 5)),
  );
  repo.always('getFilterData', () => Promise.resolve());
  repo.always('fetchOtherCart', new CartResponse({ status: 'success', data: [] }));
  repo.always('fetchCart', new CartResponse({ status: 'success', data: [] }));
  return repo;
}

/**
 * The label is the one OrderHistory puts on each section. The lookup is not checked for null, so
 * rowsOf throws while the screen is not drawn.
 */
const section = (name: string) => document.querySelector<HTMLElement>(`section[aria-label="${name}"]`)!;
const rowsOf = (name: string) => section(name).querySelectorAll('.history-page__row').length;

describe('OrderHistory', () => {
  it('two lists, both loaded at start and kept while the other tab is shown', async () => {
    await signedInCaptain();
    await SharedPreferencesHelper.setShipId(31);
    const repo = service();
    const screen = await renderScreenView(<OrderHistory userType={1} repository={repo.stub} />);
    await expect.element(screen.getByText('Order History')).toBeVisible();
    expect(document.querySelector('.app-bar__back')).toBeNull();
    await expect.poll(() => [rowsOf('Requisitions'), rowsOf('Orders')]).toEqual([3, 5]);
    // The two lists may ask in either order, hence arrayContaining; what matters is that each
    // asked for page 1 before its tab was touched.
    expect(repo.callsOf('getOrders').map(([, requisitions, page]) => [requisitions, page])).toEqual(
      expect.arrayContaining([
        [true, 1],
        [false, 1],
      ]),
    );
    expect(section('Orders').inert).toBe(true);

    await screen.getByRole('tab', { name: 'Orders', exact: true }).click();
    await expect.element(screen.getByRole('tab', { name: 'Orders', exact: true })).toHaveAttribute('aria-selected', 'true');
    // The pages sit side by side in a scroller, so the shown one has its left edge at 0. The
    // scroll takes time, and the tolerance of 1 allows for fractions of a pixel.
    await expect.poll(() => Math.abs(section('Orders').getBoundingClientRect().left)).toBeLessThan(1);
    expect(section('Requisitions').inert).toBe(true);
    await screen.getByRole('tab', { name: 'Requisitions' }).click();
    await expect.poll(() => Math.abs(section('Requisitions').getBoundingClientRect().left)).toBeLessThan(1);
    expect([rowsOf('Requisitions'), rowsOf('Orders')]).toEqual([3, 5]);
    // Still the two calls of the start: neither change of tab mounted a list anew or fetched
    // again.
    expect(repo.callsOf('getOrders')).toHaveLength(2);
  });

  it('in a shell, the tab shown and each list’s scroll offset survive a visit to another tab of the shell', async () => {
    await signedInCaptain();
    await SharedPreferencesHelper.setShipId(31);
    const repo = service();
    const tabs: TabShellTab[] = [
      { key: 'orders', label: 'ORDERS', icon: null, render: () => <OrderHistory userType={1} repository={repo.stub} /> },
      { key: 'home', label: 'HOME', icon: null, render: () => <p>home page</p> },
    ];
    const screen = await renderScreenView(
      <IonPage>
        <TabShell tabs={tabs} />
      </IonPage>,
    );
    await expect.poll(() => rowsOf('Orders')).toBe(5);
    // Exact matching matters here: the shell's own tab is "ORDERS", and a loose name match ignores
    // case and would find both.
    await screen.getByRole('tab', { name: 'Orders', exact: true }).click();
    await expect.poll(() => Math.abs(section('Orders').getBoundingClientRect().left)).toBeLessThan(1);
    // A function, not a stored element: the visit to HOME removes this list from the document, and
    // the later check must find its successor.
    const list = () => section('Orders').querySelector<HTMLElement>('.history-page__list')!;
    list().scrollTop = 120;
    await expect.poll(() => list().scrollTop).toBe(120);
    // The browser sends the scroll event after the offset has changed, so leaving at once could
    // unmount the list before its handlers have run.
    await new Promise((resolve) => setTimeout(resolve, 50));

    await screen.getByRole('tab', { name: 'HOME' }).click();
    await expect.element(screen.getByText('home page')).toBeVisible();
    // The screen is really gone, so what comes back below has to come from the shell's storage and
    // not from a DOM kept alive.
    expect(document.querySelector('.order-history')).toBeNull();
    await screen.getByRole('tab', { name: 'ORDERS', exact: true }).click();
    await expect.poll(() => rowsOf('Orders')).toBe(5);
    // The new mount takes its first tab from the stored index, 1 for "Orders"; without it the
    // screen would start at 0, "Requisitions".
    expect(screen.getByRole('tab', { name: 'Orders', exact: true }).element().getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => Math.abs(section('Orders').getBoundingClientRect().left)).toBeLessThan(1);
    await expect.poll(() => list().scrollTop).toBe(120);
  });

  it('opened from elsewhere it has a back button', async () => {
    await signedInCaptain();
    const repo = service();
    const { screen } = await openOverFirstScreen((nav) => void nav.push((p: object) => <OrderHistory {...p} userType={16} showBackButton repository={repo.stub} />, {}));
    await expect.element(screen.getByText('Order History')).toBeVisible();
    // Limited to this screen, so a back button on the screen beneath could not satisfy the check.
    await expect.poll(() => document.querySelector('.order-history .app-bar__back')).not.toBeNull();
  });
});
