import { IonApp } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { createCartStore } from '@/redux/CartStore';
import { NavStack } from '@/utils/navigation';
import { screens } from '@/ui/screens';

// The dashboard's own loads are its tests'; here it only counts how often it is made.
const made = vi.hoisted(() => ({ dashboards: 0 }));
vi.mock('@/ui/vendor_dashboard/VendorDashboard', async () => {
  const { useState } = await import('react');
  return {
    VendorDashboard: () => {
      useState(() => (made.dashboards += 1));
      return <p>vendor dashboard</p>;
    },
  };
});

async function showShell() {
  made.dashboards = 0;
  const store = createCartStore([]);
  await render(
    <IonApp>
      <NavStack root={screens.vendorShell} rootProps={{ store }} />
    </IonApp>,
  );
  await expect.element(page.getByRole('tab', { name: 'HOME', selected: true })).toBeVisible();
}

const panel = () => page.getByRole('tabpanel');

describe('VendorBottomNavigationBarController', () => {
  it('HOME, RFQs, ORDERS and ACCOUNT; the RFQ and order lists in their tab form, without a back arrow', async () => {
    await showShell();
    expect(page.getByRole('tab').elements().map((tab) => tab.textContent)).toEqual(['HOME', 'RFQs', 'ORDERS', 'ACCOUNT']);
    await expect.element(page.getByText('vendor dashboard')).toBeVisible();
    await page.getByRole('tab', { name: 'RFQs' }).click();
    await expect.element(panel().getByText('RFQs', { exact: true })).toBeVisible();
    await page.getByRole('tab', { name: 'ORDERS' }).click();
    await expect.element(panel().getByText('Orders', { exact: true })).toBeVisible();
    expect(panel().getByRole('button', { name: 'back' }).elements()).toHaveLength(0);
  });

  it('leaving HOME and coming back makes the dashboard anew (and so loads it again); tapping HOME again does not', async () => {
    await showShell();
    await page.getByRole('tab', { name: 'HOME' }).click();
    expect(made.dashboards).toBe(1);
    await page.getByRole('tab', { name: 'ORDERS' }).click();
    await expect.element(page.getByText('vendor dashboard')).not.toBeInTheDocument();
    await page.getByRole('tab', { name: 'HOME' }).click();
    await expect.element(page.getByText('vendor dashboard')).toBeVisible();
    expect(made.dashboards).toBe(2);
  });
});
