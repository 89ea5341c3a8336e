import { describe, expect, it } from 'vitest';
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
  repo.always('getOrders', (_token, requisitions) =>
    Promise.resolve(requisitions ? historyPage(201, 3, 3, { vendorId: undefined }) : historyPage(101, 5, 5)),
  );
  repo.always('getFilterData', () => Promise.resolve());
  repo.always('fetchOtherCart', new CartResponse({ status: 'success', data: [] }));
  repo.always('fetchCart', new CartResponse({ status: 'success', data: [] }));
  return repo;
}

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
    expect(repo.callsOf('getOrders').map(([, requisitions, page]) => [requisitions, page])).toEqual(
      expect.arrayContaining([
        [true, 1],
        [false, 1],
      ]),
    );
    expect(section('Orders').inert).toBe(true);

    await screen.getByRole('tab', { name: 'Orders' }).click();
    await expect.element(screen.getByRole('tab', { name: 'Orders' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => Math.abs(section('Orders').getBoundingClientRect().left)).toBeLessThan(1);
    expect(section('Requisitions').inert).toBe(true);
    await screen.getByRole('tab', { name: 'Requisitions' }).click();
    await expect.poll(() => Math.abs(section('Requisitions').getBoundingClientRect().left)).toBeLessThan(1);
    expect([rowsOf('Requisitions'), rowsOf('Orders')]).toEqual([3, 5]);
    expect(repo.callsOf('getOrders')).toHaveLength(2);
  });

  it('opened from elsewhere it has a back button', async () => {
    await signedInCaptain();
    const repo = service();
    const { screen } = await openOverFirstScreen((nav) => void nav.push((p: object) => <OrderHistory {...p} userType={16} showBackButton repository={repo.stub} />, {}));
    await expect.element(screen.getByText('Order History')).toBeVisible();
    await expect.poll(() => document.querySelector('.order-history .app-bar__back')).not.toBeNull();
  });
});
