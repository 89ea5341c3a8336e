import { useEffect, useState } from 'react';
import { ForceLogout, GettingCategories, HasCategories } from '@/blocs/login/events/CategoryStates';
import { HasError, HasInternetIssue, Loading, type States } from '@/blocs/login/events/States';
import { CategoriesBloc } from '@/blocs/products/CategoriesBloc';
import { useBloc, useBlocListener, useBlocState } from '@/blocs/useBloc';
import type { ProductRepository } from '@/data/remote/repository/ProductRepository';
import type { Data } from '@/model/Data';
import type { SubCategories } from '@/model/SubCategories';
import type { CartStore } from '@/redux/CartStore';
import { EmptyTabPage } from '@/ui/components/EmptyTabPage';
import { HideBar } from '@/ui/HideBar';
import { screens } from '@/ui/screens';
import { useBackHandler, useRootNav, type Navigator } from '@/utils/navigation';
import { RxBus } from '@/utils/RxBus';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { CaptainDashboardView, type DashboardBody } from './CaptainDashboardView';
import { CategoryItems } from './CategoryItems';
import { provisionsFirst } from './CategoryTiles';
import { productListFor } from './productListFor';
import { SubCategoryDialog } from './SubCategoryDialog';

export interface CaptainDashboardProps {
  store: CartStore;
  productRepository: ProductRepository;
  /** The captain's role code: 1, 2 or 3. */
  userType: number;
}

function bodyOf(state: States | undefined): DashboardBody {
  if (state instanceof HasInternetIssue) return { kind: 'no-internet' };
  if (state instanceof HasError) return { kind: 'failed' };
  if (state instanceof Loading || state instanceof GettingCategories) return { kind: 'waiting' };
  if (state instanceof ForceLogout) return { kind: 'blank' };
  // The list itself is put in tile order, so every later build finds provisions first already.
  if (state instanceof HasCategories) return { kind: 'categories', categories: provisionsFirst(state.categories ?? []) };
  return { kind: 'layout' };
}

/**
 * The service refused the token: every preference goes (the user's id is kept as the last one
 * signed in) and the application starts again, signed out. The local cart stays.
 */
async function forceLogout(rootNav: Navigator): Promise<void> {
  const { restartSignedOut } = await import('@/ui/profile/restartSignedOut');
  const loginData = await SharedPreferencesHelper.getLoginData().catch(() => undefined);
  await SharedPreferencesHelper.clearPreferences();
  await SharedPreferencesHelper.setLastLoggedInUserId(loginData?.data?.userDetails?.userId);
  await restartSignedOut(rootNav);
}

/**
 * The captain's HOME tab: loads the category tree and shows its tiles; a tile opens the
 * category's sub-categories, and a sub-category its product list over the shell.
 */
export function CaptainDashboard({ store, productRepository, userType }: CaptainDashboardProps) {
  const rootNav = useRootNav();
  const load = (bloc: CategoriesBloc) => {
    void (async () => {
      const token = await SharedPreferencesHelper.getAccessToken();
      const lastUserId = await SharedPreferencesHelper.getLastLoggedInUserId();
      bloc.submit(token, store, typeof lastUserId === 'number' ? lastUserId : undefined);
    })().catch((error: unknown) => console.error('CaptainDashboard: the preferences could not be read', error));
  };
  const bloc = useBloc(() => new CategoriesBloc(productRepository), load);
  const state = useBlocState(bloc);
  const [shown, setShown] = useState<Data | undefined>(undefined);
  const body = bodyOf(state);

  // The shell hides its bar while the categories load, and shows it with the layout.
  const bar = body.kind === 'waiting' ? true : body.kind === 'categories' || body.kind === 'layout' ? false : undefined;
  useEffect(() => {
    if (bar !== undefined) RxBus.post(new HideBar(bar));
  }, [bar]);

  useBlocListener(bloc, (next) => {
    if (next instanceof ForceLogout) {
      forceLogout(rootNav).catch((error: unknown) => console.error('CaptainDashboard: the forced logout failed', error));
    }
  });

  // Back closes the dialog first.
  useBackHandler(() => {
    if (shown === undefined) return false;
    setShown(undefined);
    return true;
  });

  const openSubCategory = (category: Data, subCategory: SubCategories) => {
    const props = { subCategoryName: subCategory.name ?? '', store, subCategoryId: subCategory.id, categoryId: category.id, categoryName: category.name ?? '' };
    if (productListFor(category.id, userType) === 'priced') void rootNav.push(screens.onlineProductList, props);
    else void rootNav.push(screens.productList, props);
  };

  return (
    <CaptainDashboardView
      body={body}
      userType={userType}
      onRetry={() => load(bloc)}
      onCategory={(index) => {
        if (body.kind === 'categories') setShown(body.categories[index]);
      }}
      onOtherProduct={() => void rootNav.push(RequestPlaceholder, {})}
    >
      {shown !== undefined && body.kind === 'categories' && (
        <SubCategoryDialog category={shown} onClose={() => setShown(undefined)}>
          <CategoryItems category={shown} onOpen={(subCategory) => openSubCategory(shown, subCategory)} />
        </SubCategoryDialog>
      )}
    </CaptainDashboardView>
  );
}

/** Where the request for a product the catalog lacks will be made. */
function RequestPlaceholder() {
  return <EmptyTabPage title="Request a New Product" withBack />;
}
