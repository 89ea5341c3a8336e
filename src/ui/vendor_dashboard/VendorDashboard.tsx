import { useRef, useState } from 'react';
import { HasNotification, HasVendorOrdersSummary } from '@/blocs/login/events/DashboardStates';
import { GettingNotifications, GettingVendorCategoryWiseRevenue, GettingVendorOrderReport } from '@/blocs/login/events/GetCategoriesEvent';
import { HasError, HasInternetIssue, InitialsState, Loading } from '@/blocs/login/events/States';
import { useBloc, useBlocListener } from '@/blocs/useBloc';
import { VendorDashboardBloc, type VendorDashboardApi } from '@/blocs/vendor/VendorDashboardBloc';
import { CartDao } from '@/data/local/CartDao';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { NotificationResult } from '@/model/NotificationResult';
import type { OrderSummary } from '@/model/OrderSummary';
import { createCartStore, type CartStore } from '@/redux/CartStore';
import { useManagerExpenditure } from '@/ui/manager/useManagerExpenditure';
import { screens } from '@/ui/screens';
import { useRootNav } from '@/utils/navigation';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { VendorDashboardView, type VendorDashboardCover, type VendorOrderTile, type VendorSummary } from './VendorDashboardView';
import { useOpenOnce } from '@/ui/components/useOpenOnce';

/** What the dashboard asks of the service: through its state machine, and directly. */
export type VendorDashboardApiProvider = VendorDashboardApi & Pick<ApiProvider, 'getChats' | 'getCategories' | 'getShips'>;

export interface VendorDashboardProps {
  /** The REST client of the dashboard and its state machine (tests hand in a scripted one). */
  apiProvider?: VendorDashboardApiProvider;
}

const countOf = (value: number | bigint | undefined): number => (value === undefined ? 0 : Number(value));

function summaryOf(summary: OrderSummary): VendorSummary {
  return {
    avgRating: summary.avgRating ?? 0,
    deliveryStrength: countOf(summary.deliveryStrength),
    received: countOf(summary.approved),
    outForDelivery: countOf(summary.outForDelivery),
    delivered: countOf(summary.deliverd),
    cancelled: countOf(summary.canceled),
    rfq: countOf(summary.rfq),
  };
}

const logged = (what: string) => (error: unknown) => console.error(`VendorDashboard: ${what}`, error);

/**
 * The vendor's HOME tab. Its load is a chain through the state machine: the first page of
 * notifications, then the order summary, then the unfiltered category revenue, then the filter
 * page's category and ship options; the wait card stays up until the chain ends or a step fails.
 * The chats are counted beside it. The tab is made anew whenever it is selected again, and so
 * loads again.
 */
export function VendorDashboard({ apiProvider: givenApiProvider }: VendorDashboardProps) {
  const rootNav = useRootNav();
  const [apiProvider] = useState<VendorDashboardApiProvider>(() => givenApiProvider ?? new ApiProvider());
  const authToken = useRef<string | undefined>(undefined);
  // The list object itself goes to the notifications page, which appends the pages it loads.
  const notifications = useRef<NotificationResult[]>([]);
  const [unreadNotificationCount, setUnreadNotificationCount] = useState(0);
  const [unreadChatCount, setUnreadChatCount] = useState(0);
  const [summary, setSummary] = useState<OrderSummary | undefined>(undefined);
  const [cover, setCover] = useState<VendorDashboardCover>('none');
  // The local cart lines, for the order lists the tiles open.
  const store = useRef<CartStore | undefined>(undefined);

  const readToken = async (): Promise<string | undefined> => {
    const token = await SharedPreferencesHelper.getAccessToken();
    authToken.current = token;
    return token;
  };

  const getStore = async () => {
    store.current = createCartStore(await new CartDao().getAllCartItems());
  };

  const getNotifications = async (bloc: VendorDashboardBloc) => {
    bloc.add(new GettingNotifications(1, await readToken()));
  };

  // The chats may be counted again before an older count has answered: only the latest is shown.
  const latestChats = useRef(0);
  const getChats = async () => {
    const asked = ++latestChats.current;
    const reply = await apiProvider.getChats(await readToken());
    if (asked !== latestChats.current) return;
    // Chats are counted, not their messages.
    if (reply.status === 'success' && reply.data !== undefined) setUnreadChatCount(reply.data.filter((chat) => countOf(chat.unreadCount) > 0).length);
  };

  const initData = (bloc: VendorDashboardBloc) => {
    getNotifications(bloc).catch(logged('the notifications could not be asked for'));
    getChats().catch(logged('the chats could not be read'));
  };

  const bloc = useBloc(
    () => new VendorDashboardBloc(apiProvider, new InitialsState()),
    (created) => {
      getStore().catch(logged('the cart lines could not be read'));
      initData(created);
    },
  );
  const expenditure = useManagerExpenditure({
    bloc,
    apiProvider,
    authToken: () => authToken.current,
    currency: summary?.currency,
    onLoaded: () => setCover('none'),
    title: 'Category Wise Revenue',
    countHeading: 'Order Count',
  });

  useBlocListener(bloc, (state) => {
    // The revenue replies are the section's; it ends the load.
    if (expenditure.onState(state)) return;
    if (state instanceof Loading) setCover('waiting');
    else if (state instanceof HasError) setCover('failed');
    else if (state instanceof HasInternetIssue) setCover('no-internet');
    else if (state instanceof HasNotification) {
      // An empty page keeps the list and badge shown before.
      if (state.results.length > 0) {
        notifications.current = state.results;
        setUnreadNotificationCount(countOf(state.unreadCount));
      }
      bloc.add(new GettingVendorOrderReport(authToken.current));
    } else if (state instanceof HasVendorOrdersSummary) {
      setSummary(state.summary);
      bloc.add(new GettingVendorCategoryWiseRevenue(authToken.current, undefined));
    }
  });

  // A second tap before the first page has covered the dashboard would open the page twice.
  const openOnce = useOpenOnce();

  const openOrders = (filterType: VendorOrderTile) =>
    void openOnce(() => rootNav.push(screens.vendorOrderHistory, { store: store.current, cartDao: undefined, isFilter: true, filterType }), () => {}).catch(
      logged('the order list could not be opened'),
    );

  return (
    <VendorDashboardView
      cover={cover}
      notificationCount={unreadNotificationCount}
      unreadChatCount={unreadChatCount}
      summary={summary === undefined ? undefined : summaryOf(summary)}
      revenueSection={expenditure.card}
      onNotifications={() =>
        void openOnce(
          () => rootNav.push(screens.vendorNotifications, { notifications: notifications.current, userType: 15 }),
          () => getNotifications(bloc),
        ).catch(logged('the notifications could not be opened'))
      }
      onChats={() => void openOnce(() => rootNav.push(screens.chatPage, {}), () => initData(bloc)).catch(logged('the chats could not be opened'))}
      onOrders={openOrders}
      onRFQs={() => void openOnce(() => rootNav.push(screens.vendorRFQHistory, { fromDashboard: true }), () => {}).catch(logged('the RFQ list could not be opened'))}
      onRetry={() => initData(bloc)}
    />
  );
}
