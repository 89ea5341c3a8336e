import { useEffect, useRef, useState } from 'react';
import { ForceLogout, GettingCategories, HasCategories } from '@/blocs/login/events/CategoryStates';
import { HasError, HasInternetIssue, Loading, type States } from '@/blocs/login/events/States';
import { CategoriesBloc } from '@/blocs/products/CategoriesBloc';
import { useBloc, useBlocListener, useBlocState } from '@/blocs/useBloc';
import type { ProductRepository } from '@/data/remote/repository/ProductRepository';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { Data } from '@/model/Data';
import type { NotificationResult } from '@/model/NotificationResult';
import type { OrderSummary } from '@/model/OrderSummary';
import type { SubCategories } from '@/model/SubCategories';
import type { CartStore } from '@/redux/CartStore';
import { HideBar } from '@/ui/HideBar';
import { screens } from '@/ui/screens';
import { useBackHandler, useRootNav, type Navigator } from '@/utils/navigation';
import { RxBus } from '@/utils/RxBus';
import type { Int64 } from '@/utils/Int64';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { CaptainDashboardView, type DashboardBody, type DashboardSummary } from './CaptainDashboardView';
import { CategoryItems } from './CategoryItems';
import { provisionsFirst } from './CategoryTiles';
import { productListFor } from './productListFor';
import { SubCategoryDialog } from './SubCategoryDialog';
import { createOrderStatData, createReqStatData, isSeriesEmpty } from './summarySeries';
import { useCategoryReports } from './useCategoryReports';
import { useOpenOnce } from '@/ui/components/useOpenOnce';

export interface CaptainDashboardProps {
  store: CartStore;
  productRepository: ProductRepository;
  /** The captain's role code: 1, 2 or 3. */
  userType: number;
  /** The REST client of the dashboard's own requests (tests hand in a scripted one). */
  apiProvider?: ApiProvider;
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

/** What a run of the start-up load read from the preferences, for the loads that follow it. */
interface Session {
  authToken: string | undefined;
  shipId: Int64;
}

/**
 * The captain's HOME tab: the greeting with the notification and chat badges, the category tiles
 * (a tile opens the category's sub-categories, and a sub-category its product list over the
 * shell), the service's dashboard counts as two donuts and the category reports.
 */
export function CaptainDashboard({ store, productRepository, userType, apiProvider: givenApiProvider }: CaptainDashboardProps) {
  const rootNav = useRootNav();
  const [apiProvider] = useState(() => givenApiProvider ?? new ApiProvider());
  const [name, setName] = useState<string | undefined>(undefined);
  const [notificationCount, setNotificationCount] = useState(0);
  // The list object itself goes to the notifications page, which appends the pages it loads.
  const notifications = useRef<NotificationResult[]>([]);
  const [unreadChatCount, setUnreadChatCount] = useState(0);
  const [summary, setSummary] = useState<DashboardSummary | undefined>(undefined);
  // Set when a run of the load stopped before it started the reports, which would have lifted the wait.
  const [endedEarly, setEndedEarly] = useState(false);
  const session = useRef<Session>({ authToken: undefined, shipId: 0 });
  const reports = useCategoryReports({ apiProvider });

  const getNotifications = async (authToken: string | undefined) => {
    const reply = await apiProvider.getVendorNotifications(authToken, 1);
    if (reply.status !== 'success') return;
    setNotificationCount(Number(reply.data?.unreadCount ?? 0));
    notifications.current = reply.data?.results ?? [];
  };

  const initData = async (bloc: CategoriesBloc) => {
    setEndedEarly(false);
    const authToken = await SharedPreferencesHelper.getAccessToken();
    const shipId = (await SharedPreferencesHelper.getShipId()) ?? 0;
    session.current = { authToken, shipId };
    getNotifications(authToken).catch((error: unknown) => console.error('CaptainDashboard: the notifications could not be read', error));
    const lastUserId = await SharedPreferencesHelper.getLastLoggedInUserId();
    bloc.submit(authToken, store, typeof lastUserId === 'number' ? lastUserId : undefined);
    SharedPreferencesHelper.getLoginData()
      .then((loginData) => setName(loginData?.data?.userDetails?.user?.fname))
      .catch((error: unknown) => console.error('CaptainDashboard: the login data could not be read', error));

    const chats = await apiProvider.getChats(authToken);
    // Chats are counted, not their messages.
    if (chats.status === 'success' && chats.data !== undefined) setUnreadChatCount(chats.data.filter((chat) => Number(chat.unreadCount ?? 0) > 0).length);

    const counts = await apiProvider.getVendorDashboardOrderSummary(authToken);
    if (counts.status === 'success') setSummary(counts.data === undefined ? undefined : summaryOf(counts.data));

    reports.start(authToken, shipId);
  };

  const load = (bloc: CategoriesBloc) => {
    initData(bloc).catch((error: unknown) => {
      // The rest of this run is not made; the page keeps what it shows, without the wait card.
      setEndedEarly(true);
      console.error('CaptainDashboard: the dashboard could not be loaded', error);
    });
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

  // A second tap before the first page has covered the dashboard would open the page twice.
  const openOnce = useOpenOnce();

  const openNotifications = () =>
    openOnce(
      () => rootNav.push(screens.vendorNotifications, { notifications: notifications.current, userType }),
      () => getNotifications(session.current.authToken),
    );

  const openChats = () =>
    openOnce(
      () => rootNav.push(screens.chatPage, {}),
      () => load(bloc),
    );

  return (
    <CaptainDashboardView
      body={body}
      userType={userType}
      name={name}
      notificationCount={notificationCount}
      unreadChatCount={unreadChatCount}
      onNotifications={() => void openNotifications().catch((error: unknown) => console.error('CaptainDashboard: the notifications could not be read', error))}
      onChats={() => void openChats().catch((error: unknown) => console.error('CaptainDashboard: the chats could not be opened', error))}
      summary={summary}
      reqReport={reports.showReqReport ? reports.reqCard : undefined}
      orderReport={reports.showReqReport ? undefined : reports.orderCard}
      isLoading={reports.isLoading && !endedEarly}
      onRetry={() => load(bloc)}
      onCategory={(index) => {
        if (body.kind === 'categories') setShown(body.categories[index]);
      }}
      onOtherProduct={() =>
        void openOnce(
          () => rootNav.push(screens.requestNewProduct, { store }),
          () => undefined,
        ).catch((error: unknown) => console.error('CaptainDashboard: the product request could not be opened', error))
      }
    >
      {shown !== undefined && body.kind === 'categories' && (
        <SubCategoryDialog category={shown} onClose={() => setShown(undefined)}>
          <CategoryItems category={shown} onOpen={(subCategory) => openSubCategory(shown, subCategory)} />
        </SubCategoryDialog>
      )}
    </CaptainDashboardView>
  );
}

/** The donuts of the dashboard counts; a card whose counts are all 0 is not shown. */
function summaryOf(counts: OrderSummary): DashboardSummary {
  const req = createReqStatData(counts);
  const order = createOrderStatData(counts);
  return { req, order, isReqSummaryEmpty: isSeriesEmpty(req), isOrderSummaryEmpty: isSeriesEmpty(order) };
}
