/*
 * Checks the vendor's bottom-bar shell, mounted in a real browser: its tabs, what it hands its
 * pages, when it makes them, and its bus subscription. The two history lists and the dashboard are
 * replaced by plain paragraphs that write to the shared `made` record, so a test clicks a tab,
 * waits for the paragraph and then reads the record. `mountShell` empties that record before it
 * renders, so one test's counts do not carry into the next. The bus is not replaced: the last test
 * posts on the real one and watches its channel count.
 */
import { IonApp } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { createCartStore } from '@/redux/CartStore';
import { NavStack } from '@/utils/navigation';
import { screens } from '@/ui/screens';
import { RxBus } from '@/utils/RxBus';
import { HideBar } from '@/ui/HideBar';

// The tab pages' own loads are their tests'; here they count how often they are made and what they are given.
const made = vi.hoisted(() => ({ dashboards: 0, lists: [] as Array<[string, Record<string, unknown>]> }));
vi.mock('@/ui/vendor_orders/VendorOrderHistory', () => ({
  VendorOrderHistory: (props: Record<string, unknown>) => {
    // Pushed on each render, not once per mount, so one page can leave several entries; the
    // assertions search the list instead of counting it.
    made.lists.push(['orders', props]);
    return <p>order list</p>;
  },
}));
vi.mock('@/ui/vendor_rfqs/VendorRFQHistory', () => ({
  VendorRFQHistory: (props: Record<string, unknown>) => {
    made.lists.push(['rfqs', props]);
    return <p>RFQ list</p>;
  },
}));
vi.mock('@/ui/vendor_dashboard/VendorDashboard', async () => {
  const { useState } = await import('react');
  return {
    VendorDashboard: () => {
      // A state initialiser runs once per mount, so a mere re-render of the dashboard leaves the
      // count alone.
      useState(() => (made.dashboards += 1));
      return <p>vendor dashboard</p>;
    },
  };
});

async function showShell() {
  const view = await mountShell();
  await expect.element(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
  return view;
}

function mountShell() {
  made.dashboards = 0;
  made.lists.length = 0;
  const store = createCartStore([]);
  return render(
    <IonApp>
      <NavStack root={screens.vendorShell} rootProps={{ store }} />
    </IonApp>,
  );
}

describe('VendorBottomNavigationBarController', () => {
  it('HOME, RFQs, ORDERS and ACCOUNT; the RFQ and order lists in their tab form', async () => {
    const { container } = await showShell();
    expect(page.getByRole('tab').elements().map((tab) => tab.textContent)).toEqual(['HOME', 'RFQs', 'ORDERS', 'ACCOUNT']);
    await expect.element(page.getByText('vendor dashboard')).toBeVisible();
    await page.getByRole('tab', { name: 'RFQs' }).click();
    await expect.element(page.getByText('RFQ list')).toBeVisible();
    await page.getByRole('tab', { name: 'ORDERS' }).click();
    await expect.element(page.getByText('order list')).toBeVisible();
    await page.getByRole('tab', { name: 'RFQs' }).click();
    await page.getByRole('tab', { name: 'ORDERS' }).click();
    await expect.element(page.getByText('order list')).toBeVisible();
    expect(container.querySelectorAll('[role="tabpanel"]')).toHaveLength(1);
    const [rfqs, orders] = [made.lists.find(([name]) => name === 'rfqs')?.[1], made.lists.filter(([name]) => name === 'orders').map(([, props]) => props)];
    expect(rfqs).toEqual({ fromDashboard: false });
    // The store is reduced to whether it was given, so the comparison needs no store object.
    expect(orders.map(({ isFilter, filterType, store }) => ({ isFilter, filterType, store: store !== undefined }))).toContainEqual({ isFilter: false, filterType: 0, store: true });
    // One local cart store for the run, whichever time the tab is made.
    expect(new Set(orders.map((props) => props.cartDao)).size).toBe(1);
  });

  it('leaving HOME and coming back makes the dashboard anew (and so loads it again); tapping HOME again does not', async () => {
    await showShell();
    // HOME is already selected here, so this tap must not remount its page: the count stays 1, and
    // becomes 2 after the trip to ORDERS.
    await page.getByRole('tab', { name: 'HOME' }).click();
    expect(made.dashboards).toBe(1);
    await page.getByRole('tab', { name: 'ORDERS' }).click();
    await expect.element(page.getByText('vendor dashboard')).not.toBeInTheDocument();
    await page.getByRole('tab', { name: 'HOME' }).click();
    await expect.element(page.getByText('vendor dashboard')).toBeVisible();
    expect(made.dashboards).toBe(2);
  });

  it('a discarded shell leaves the bus: HideBar then reaches only the shell shown', async () => {
    // The baseline is read before the first mount; the count must rise with the shell and fall
    // back to exactly this number once it is unmounted.
    const start = RxBus.channelCount;
    const first = await showShell();
    expect(RxBus.channelCount).toBeGreaterThan(start);
    await first.unmount();
    expect(RxBus.channelCount).toBe(start);
    await showShell();
    RxBus.post(new HideBar(true));
    await expect.element(page.getByRole('tablist')).not.toBeInTheDocument();
    RxBus.post(new HideBar(false));
    await expect.element(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
  });
});
