import { useRef, useState } from 'react';
import { ManagerDashboardBloc, type ManagerDashboardApi } from '@/blocs/manager/ManagerDashboardBloc';
import { HasNotification } from '@/blocs/login/events/DashboardStates';
import { GettingNotifications, GettingVendorCategoryWiseRevenue } from '@/blocs/login/events/GetCategoriesEvent';
import { HasError, HasInternetIssue, Loading } from '@/blocs/login/events/States';
import { useBloc, useBlocListener } from '@/blocs/useBloc';
import type { CartDao } from '@/data/local/CartDao';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import type { NotificationResult } from '@/model/NotificationResult';
import type { OrderSummary } from '@/model/OrderSummary';
import type { CartStore } from '@/redux/CartStore';
import { createOrderStatData, createReqStatData, isSeriesEmpty } from '@/ui/home/summarySeries';
import { screens } from '@/ui/screens';
import { useRootNav } from '@/utils/navigation';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { useManagerExpenditure } from './useManagerExpenditure';
import { ManagerDashboardView, type ManagerDashboardCover, type ManagerSummary } from './ManagerDashboardView';
import { useOpenOnce } from '@/ui/components/useOpenOnce';

/** What the dashboard asks of the service: through its state machine, and directly. */
export type ManagerDashboardApiProvider = ManagerDashboardApi & Pick<ApiProvider, 'getChats' | 'getCategories' | 'getShips'>;

export interface ManagerDashboardProps {
  /** The role code of the shell, 16; handed on to the requisition lists. */
  userType: number;
  /** The shell's local cart store and lines, handed on to the requisition lists. */
  cartDao: CartDao;
  store: CartStore;
  /** The REST client of the dashboard and its state machine (tests hand in a scripted one). */
  apiProvider?: ManagerDashboardApiProvider;
}

interface LoadedSummary extends ManagerSummary {
  currency: string | undefined;
}

const countOf = (value: number | bigint | undefined): number => (value === undefined ? 0 : Number(value));

function summaryOf(counts: OrderSummary): LoadedSummary {
  const req = createReqStatData(counts);
  const order = createOrderStatData(counts);
  return {
    waiting: countOf(counts.req),
    urgent: countOf(counts.urgentReq),
    req,
    order,
    isReqEmpty: isSeriesEmpty(req),
    isOrderEmpty: isSeriesEmpty(order),
    currency: counts.currency,
  };
}

const logged = (what: string) => (error: unknown) => console.error(`ManagerDashboard: ${what}`, error);

/**
 * The manager's HOME tab. Its start loads four things side by side: the notifications (through
 * the state machine, whose reply then asks for the category expenditure), the greeting's name,
 * the chats with unread messages and the dashboard counts. The tab is made anew whenever it is
 * selected again, and so loads again.
 */
export function ManagerDashboard({ userType, cartDao, store, apiProvider: givenApiProvider }: ManagerDashboardProps) {
  const rootNav = useRootNav();
  const [apiProvider] = useState<ManagerDashboardApiProvider>(() => givenApiProvider ?? new ApiProvider());
  // Written by each load that reads it; the expenditure card reads the latest.
  const authToken = useRef<string | undefined>(undefined);
  // The list object itself goes to the notifications page, which appends the pages it loads.
  const notifications = useRef<NotificationResult[]>([]);
  const [unreadNotificationCount, setUnreadNotificationCount] = useState(0);
  const [unreadChatCount, setUnreadChatCount] = useState(0);
  const [name, setName] = useState<string | undefined>(undefined);
  const [summary, setSummary] = useState<LoadedSummary | undefined>(undefined);
  const [cover, setCover] = useState<ManagerDashboardCover>('none');

  const readToken = async (): Promise<string | undefined> => {
    const token = await SharedPreferencesHelper.getAccessToken();
    authToken.current = token;
    return token;
  };

  const getNotifications = async (bloc: ManagerDashboardBloc) => {
    bloc.add(new GettingNotifications(1, await readToken()));
  };

  const getName = async () => {
    const loginData = await SharedPreferencesHelper.getLoginData();
    setName(loginData?.data?.userDetails?.user?.fname);
  };

  // Loads made again (the chats closed twice in quick succession) may answer in any order: only the
  // reply to the latest request of each is shown, so a slower older one never puts back what it read.
  const latest = useRef({ chats: 0, counts: 0 });

  const getChats = async () => {
    const asked = ++latest.current.chats;
    const reply = await apiProvider.getChats(await readToken());
    if (asked !== latest.current.chats) return;
    // Chats are counted, not their messages.
    if (reply.status === 'success' && reply.data !== undefined) setUnreadChatCount(reply.data.filter((chat) => countOf(chat.unreadCount) > 0).length);
  };

  const getReqOrderReports = async () => {
    const asked = ++latest.current.counts;
    const reply = await apiProvider.getVendorDashboardOrderSummary(await readToken());
    if (asked !== latest.current.counts) return;
    // A failed reply keeps the counts last shown.
    if (reply.status === 'success' && reply.data !== undefined) setSummary(summaryOf(reply.data));
  };

  const initData = (bloc: ManagerDashboardBloc) => {
    getNotifications(bloc).catch(logged('the notifications could not be asked for'));
    getName().catch(logged('the login data could not be read'));
    getChats().catch(logged('the chats could not be read'));
    getReqOrderReports().catch(logged('the dashboard counts could not be read'));
  };

  const bloc = useBloc(() => new ManagerDashboardBloc(apiProvider), initData);
  const expenditure = useManagerExpenditure({ bloc, apiProvider, authToken: () => authToken.current, currency: summary?.currency, onLoaded: () => setCover('none') });

  useBlocListener(bloc, (state) => {
    // The expenditure replies are the card's.
    if (expenditure.onState(state)) return;
    if (state instanceof Loading) setCover('waiting');
    else if (state instanceof HasError) setCover('failed');
    else if (state instanceof HasInternetIssue) setCover('no-internet');
    else if (state instanceof HasNotification) {
      // An empty page keeps the list and badge shown before.
      if (state.results.length > 0) {
        notifications.current = state.results;
        setUnreadNotificationCount(state.unreadCount ?? 0);
      }
      // Every notifications reply brings the unfiltered expenditure with it.
      bloc.add(new GettingVendorCategoryWiseRevenue(authToken.current, undefined));
    }
  });

  // A second tap before the first page has covered the dashboard would open the page twice.
  const openOnce = useOpenOnce();

  const openRequisitions = (homePagefilter: number) =>
    void openOnce(
      () => rootNav.push(screens.historyPage, { cartDao, flowType: userType, getRequisitions: true, store, isFromHomePage: true, homePagefilter }),
      () => {},
    ).catch(logged('the requisitions could not be opened'));

  return (
    <ManagerDashboardView
      cover={cover}
      name={name}
      notificationCount={unreadNotificationCount}
      unreadChatCount={unreadChatCount}
      summary={summary}
      onNotifications={() =>
        void openOnce(
          () => rootNav.push(screens.vendorNotifications, { notifications: notifications.current, userType: 16 }),
          () => getNotifications(bloc),
        ).catch(logged('the notifications could not be opened'))
      }
      onChats={() => void openOnce(() => rootNav.push(screens.chatPage, {}), () => initData(bloc)).catch(logged('the chats could not be opened'))}
      onWaitingRequisitions={() => openRequisitions(1)}
      onUrgentRequisitions={() => openRequisitions(2)}
      expenditureCard={expenditure.card}
      onCompareShips={() =>
        void openOnce(
          // The form works on copies of the ship options, which stay the filter page's.
          () => rootNav.push(screens.compareShipsView, { ships: expenditure.ships, currency: summary?.currency ?? '' }),
          () => {},
        ).catch(logged('the ship comparison could not be opened'))
      }
      onRetry={() => initData(bloc)}
    />
  );
}
