/*
 * Checks that the status filter keeps the received order and names, and that the list kind decides
 * whether a second tick replaces the first or joins it.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { OrderStatus } from '@/model/OrderStatus';
import { rowLabels, shownTicks, tapRow } from '@test/filterLists';
import { renderView } from '@test/renderView';
import { OrderStatusFilterView } from './OrderStatusFilterView';

/**
 * Built anew for each case, because ticking changes `isSelected` on these very objects. Neither
 * the numbers (4, 1, 6) nor the names are in sorted order, so any sorting would show.
 */
const statuses = () => [new OrderStatus({ status: 4, name: 'Delivered' }), new OrderStatus({ status: 1, name: 'placed' }), new OrderStatus({ status: 6, name: 'Cancelled' })];

describe('OrderStatusFilterView', () => {
  it.each([
    { list: 'requisitions', isRequisition: true, ticks: [false, false, true] },
    { list: 'orders', isRequisition: false, ticks: [true, false, true] },
  ])('for $list: a second status ticked leaves $ticks', async ({ isRequisition, ticks }) => {
    const list = statuses();
    await renderView(<OrderStatusFilterView statuses={list} isRequisition={isRequisition} />);
    await expect.element(page.getByText('Delivered')).toBeVisible();
    // As received: neither sorted nor title-cased.
    expect(rowLabels()).toEqual(['Delivered', 'placed', 'Cancelled']);
    await tapRow('Delivered');
    await tapRow('Cancelled');
    // The objects are read at once, the page by polling, since the redraw may come later.
    expect(list.map((status) => status.isSelected)).toEqual(ticks);
    await expect.poll(shownTicks).toEqual(ticks);
  });
});
