import { IonApp } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { installFakePreferences } from '@test/fakes/FakePreferenceStore';
import { pressHardwareBack } from '@test/hardwareBack';
import { deferred, scripted } from '@test/scripted';
import type { ProductRepository } from '@/data/remote/repository/ProductRepository';
import { CategoryResponse } from '@/model/response/CategoryResponse';
import { createCartStore } from '@/redux/CartStore';
import { HideBar } from '@/ui/HideBar';
import { decodeJson } from '@/utils/json/Json';
import { NavStack } from '@/utils/navigation';
import { RxBus } from '@/utils/RxBus';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { CaptainDashboard } from './CaptainDashboard';

// The product lists as stand-ins that say which list opened and for what.
vi.mock('@/ui/screens', () => ({
  screens: {
    onlineProductList: ({ subCategoryName, categoryId }: { subCategoryName: string; categoryId: number }) => <p>priced list {`${subCategoryName} ${categoryId}`}</p>,
    productList: ({ subCategoryName, categoryId }: { subCategoryName: string; categoryId: number }) => <p>unpriced list {`${subCategoryName} ${categoryId}`}</p>,
  },
}));
const restartSignedOut = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@/ui/profile/restartSignedOut', () => ({ restartSignedOut }));

const tree = () =>
  CategoryResponse.fromJson(
    decodeJson(
      JSON.stringify({
        status: 'success',
        data: [
          { id: 62, name: 'Deck Stores', category_image: '/d.svg', product_count: 3, sub_categories: [{ id: 111, name: 'ROPES AND MOORING', category_ids: [62] }] },
          { id: 61, name: 'Provisions', category_image: '/p.svg', product_count: 240, sub_categories: [{ id: 101, name: 'Fresh Fruits', category_ids: [61] }] },
        ],
      }),
    ),
  );

type Answer = CategoryResponse | Error | (() => Promise<CategoryResponse>);

async function showDashboard(userType: number, answers: Answer[], prepare?: () => Promise<unknown>) {
  installFakePreferences();
  await SharedPreferencesHelper.setAccessToken('tok');
  await prepare?.();
  const repository = scripted<ProductRepository>('ProductRepository').answer('getCategories', ...answers);
  const bars: boolean[] = [];
  const subscription = RxBus.register(HideBar).subscribe((event) => bars.push(event.hide));
  const Root = () => <CaptainDashboard store={createCartStore([])} productRepository={repository.stub} userType={userType} />;
  await render(
    <IonApp>
      <NavStack root={Root} rootProps={{}} />
    </IonApp>,
  );
  return { repository, bars, stop: () => subscription.unsubscribe() };
}

const tile = (name: string) => page.getByRole('list', { name: 'Categories' }).getByRole('button', { name });

async function openSubCategory(category: string, subCategory: string) {
  await tile(category).click();
  await page.getByRole('dialog').getByRole('button', { name: subCategory }).click();
}

describe('CaptainDashboard', () => {
  it('asks with the stored token; hides the bar while it waits, shows it with the tiles, provisions first', async () => {
    const held = deferred<CategoryResponse>();
    const { repository, bars, stop } = await showDashboard(1, [() => held.promise]);
    await expect.element(page.getByRole('status')).toHaveTextContent('Please wait!');
    expect(bars).toEqual([false, true]);
    held.resolve(tree());
    await expect.element(tile('Provisions')).toBeVisible();
    expect([...document.querySelectorAll('.category-tiles__tile')].map((t) => t.textContent)).toEqual(['Provisions', 'Deck Stores', 'Any Other Product?Order Here']);
    expect(bars).toEqual([false, true, false]);
    expect(repository.callsOf('getCategories')).toEqual([['tok']]);
    stop();
  });

  it.each([
    [1, 'Provisions', 'Fresh Fruits', 'priced list Fresh Fruits 61'],
    [3, 'Provisions', 'Fresh Fruits', 'priced list Fresh Fruits 61'],
    [2, 'Provisions', 'Fresh Fruits', 'unpriced list Fresh Fruits 61'],
    [1, 'Deck Stores', 'Ropes And Mooring', 'unpriced list ROPES AND MOORING 62'],
  ])('role code %i, %s > %s opens the %s over the dialog, which is there again after back', async (userType, category, subCategory, list) => {
    await showDashboard(userType, [tree()]);
    await openSubCategory(category, subCategory);
    await expect.element(page.getByText(list)).toBeVisible();
    // Still open, under the list.
    await expect.poll(() => document.querySelector('.sub-category-dialog')?.checkVisibility()).toBe(false);
    await pressHardwareBack();
    await expect.element(page.getByRole('dialog')).toBeVisible();
    await expect.element(page.getByText(list)).not.toBeInTheDocument();
    // Back on the dashboard closes the dialog before anything else.
    await expect(pressHardwareBack()).resolves.toBe(false);
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
  });

  it.each([
    ['a failed request', new TypeError('Failed to fetch'), 'RELOAD PAGE'],
    ['a refusal', CategoryResponse.fromJson(decodeJson('{"status":"failed"}')), 'RETRY'],
  ])('after %s the panel retries, and the tiles come', async (_case, failure, button) => {
    const { repository } = await showDashboard(1, [failure, tree()]);
    await page.getByRole('button', { name: button }).click();
    await expect.element(tile('Provisions')).toBeVisible();
    expect(repository.callsOf('getCategories')).toHaveLength(2);
  });

  it('a refused token signs out: the preferences go but the user id, and the application restarts', async () => {
    restartSignedOut.mockClear();
    const unauthorized = new CategoryResponse({ status: 'unauthorized', data: [] });
    await showDashboard(1, [unauthorized], async () => {
      await SharedPreferencesHelper.setLoginData(JSON.stringify({ status: 'success', data: { user_details: { user_id: 42 } } }));
      await SharedPreferencesHelper.setPortData('{"id":1,"name":"Piraeus"}');
    });
    await expect.poll(() => restartSignedOut.mock.calls.length).toBe(1);
    expect(await SharedPreferencesHelper.getLastLoggedInUserId()).toBe(42);
    expect(await SharedPreferencesHelper.getPortData()).toBeUndefined();
    expect(await SharedPreferencesHelper.getAccessToken()).toBeUndefined();
  });
});
