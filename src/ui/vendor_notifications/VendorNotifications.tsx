import { useReducer, useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { HistoryBloc, type HistoryRepository } from '@/blocs/history/HistoryBloc';
import { HasNotification } from '@/blocs/login/events/DashboardStates';
import { GettingNotifications } from '@/blocs/login/events/GetCategoriesEvent';
import { GetCartData } from '@/blocs/login/events/GetOrderHistoryEvent';
import { HasCartData } from '@/blocs/login/events/HistoryStates';
import { HasError, HasInternetIssue, Loading } from '@/blocs/login/events/States';
import { useBloc, useBlocListener } from '@/blocs/useBloc';
import { useBusEvent } from '@/blocs/useBusEvent';
import { VendorDashboardBloc, type VendorDashboardApi } from '@/blocs/vendor/VendorDashboardBloc';
import { CartDao } from '@/data/local/CartDao';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { ProductRepository } from '@/data/remote/repository/ProductRepository';
import type { CartData } from '@/model/CartData';
import type { NotificationResult } from '@/model/NotificationResult';
import { createCartStore, type CartStore } from '@/redux/CartStore';
import { launchSupportLink } from '@/ui/components/launchSupportLink';
import { showToast } from '@/ui/components/Toasts';
import { opensRequisitionReview } from '@/ui/manager/opensRequisitionReview';
import { screens } from '@/ui/screens';
import { NavStack, useNav, useRootNav, useScreen, type Screen } from '@/utils/navigation';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { notificationRoute, VENDOR } from './notificationRoute';
import { VendorNotificationsView } from './VendorNotificationsView';

/** What the screen asks of the service: the pages (through its state machine) and a tap's requests. */
export type VendorNotificationsApi = VendorDashboardApi & Pick<ApiProvider, 'changeNotificationStatus' | 'getOrderDetails' | 'getVendorRFQById'>;

export interface VendorNotificationsProps {
  /** The first page of notifications; further pages are appended to this same list. */
  notifications: NotificationResult[];
  /** The viewer's role code: 15 the vendor, 16 the manager, 1, 2 or 3 a captain. */
  userType: number;
  /** The service's calls; a client of its own when not given (tests hand in scripted ones). */
  apiProvider?: VendorNotificationsApi;
  /** The carts' reads of a captain or manager; over a client of its own when not given. */
  historyRepository?: HistoryRepository;
}

/** The service's page size: a shorter page is the last one. */
const PAGE_SIZE = 20;

/** The full pages a list holds: the next page to ask for is the one after them. */
const pagesHeld = (entries: number): number => Math.floor(entries / PAGE_SIZE);
/** A list that ends in a page shorter than a full one is complete. */
const endsList = (entries: number): boolean => entries % PAGE_SIZE !== 0;

export const orderLookupFailedText = 'Something went wrong';
export const rfqLookupFailedText = 'The selected rfq has been processed.';

const logged = (what: string) => (error: unknown) => console.error(`VendorNotifications: ${what}`, error instanceof Error ? error.message : error);

/**
 * The notifications of every role. It starts from the page its opener already loaded and keeps
 * that list object, appending each further page (asked for when a scroll ends at the bottom, or by
 * a list too short to scroll), so the opener's list grows with it. A tap marks an unread entry
 * read and opens what it concerns (`notificationRoute`). A captain's or manager's screen also reads
 * the ship's two service-side carts, which the order details' re-order needs.
 *
 * It carries a navigation stack of its own: the order details (the vendor's or the others') and
 * the requisition review open on it, the order history and the RFQ details on the application's
 * root stack; the back arrow closes the whole screen on the stack that opened it.
 */
export const VendorNotifications: Screen<VendorNotificationsProps> = (props) => {
  const screen = useScreen<void>();
  const [close] = useState(() => () => screen.finish(undefined));
  const [rootProps] = useState(() => ({ ...props, close }));
  return (
    <IonPage>
      <NavStack root={VendorNotificationsPage} rootProps={rootProps} />
    </IonPage>
  );
};

interface PageProps extends VendorNotificationsProps {
  close: () => void;
}

/** The first page of the screen's own stack: the list, its pages and its taps. */
function VendorNotificationsPage({ notifications, userType, apiProvider, historyRepository, close }: PageProps) {
  const nav = useNav();
  const rootNav = useRootNav();
  const [api] = useState<VendorNotificationsApi>(() => apiProvider ?? new ApiProvider());
  const [cartDao] = useState(() => new CartDao());
  // Redrawn when the list grows or an entry is marked read: both change objects the opener shares.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const s = useRef({
    // The opener's list normally holds its first page. One that already grew (its reload after an
    // earlier visit failed) continues after the pages it holds instead of repeating them; an empty
    // one (opened before the opener's first page came, or after it failed) asks for page 1 itself.
    page: pagesHeld(notifications.length),
    totalPages: 0,
    /** A page is on its way: no further one is asked for meanwhile. */
    pageInFlight: false,
    /** A page failed: only a scroll to the end asks for it again, never the short-list check. */
    retryOnScroll: false,
    /** The last page has come: nothing more is asked for. A page shorter than a full one is the last. */
    complete: endsList(notifications.length),
    /** A tap is being handled, or the screen it opened is still open: further taps wait for it. */
    tapping: false,
    store: createCartStore([]) as CartStore,
  }).current;

  const [complete, setComplete] = useState(() => endsList(notifications.length));
  const [pageBusy, setPageBusy] = useState(false);
  const [tapBusy, setTapBusy] = useState(false);
  const [isCartLoading, setIsCartLoading] = useState(false);
  const [isOtherCartLoading, setIsOtherCartLoading] = useState(false);
  const cartLines = useRef<CartData[]>([]);

  const readStore = async () => {
    s.store = createCartStore(await cartDao.getAllCartItems());
  };

  const loadCarts = async (history: HistoryBloc) => {
    const shipId = await SharedPreferencesHelper.getShipId();
    // Without a ship there is no cart to read, and nothing to wait for.
    if (shipId === undefined) return;
    setIsCartLoading(true);
    setIsOtherCartLoading(true);
    const token = await SharedPreferencesHelper.getAccessToken();
    history.add(new GetCartData(token, Number(shipId), true));
    history.add(new GetCartData(token, Number(shipId), false));
  };

  useBloc(
    () => new HistoryBloc(historyRepository ?? new ProductRepository(new ApiProvider())),
    (history) => {
      readStore().catch(logged('the local cart could not be read'));
      if (userType !== VENDOR) loadCarts(history).catch(logged('the carts could not be asked for'));
    },
  );
  const bloc = useBloc(() => new VendorDashboardBloc(api));

  useBusEvent(HasCartData, (event) => {
    if (userType === VENDOR || event.response.data === undefined) return;
    cartLines.current = [...cartLines.current, ...event.response.data];
    setIsCartLoading(false);
  }, { tag: 'cartData' });
  useBusEvent(HasCartData, (event) => {
    if (userType === VENDOR || event.response.data === undefined) return;
    cartLines.current = [...cartLines.current, ...event.response.data];
    setIsOtherCartLoading(false);
  }, { tag: 'cartOtherData' });
  useBusEvent(String, (text) => {
    if (userType === VENDOR) return;
    if (text === 'EmptyCart') cartLines.current = [];
    else if (text === 'cartDataError') setIsCartLoading(false);
    else if (text === 'cartOtherDataError') setIsOtherCartLoading(false);
  });

  useBlocListener(bloc, (state) => {
    if (state instanceof Loading) {
      setPageBusy(true);
    } else if (state instanceof HasNotification) {
      setPageBusy(false);
      s.pageInFlight = false;
      if (state.results.length > 0) {
        notifications.push(...state.results);
        s.totalPages = state.totalPages ?? 0;
        redraw();
      }
      if (state.results.length < PAGE_SIZE || s.page >= s.totalPages) {
        s.complete = true;
        setComplete(true);
      }
    } else if (state instanceof HasError || state instanceof HasInternetIssue) {
      setPageBusy(false);
      s.pageInFlight = false;
      // The failed page is asked for again at the next scroll to the end, not skipped.
      s.page -= 1;
      s.retryOnScroll = true;
    }
  });

  const onReachEnd = (fromScroll: boolean) => {
    if (s.pageInFlight || s.complete || (!fromScroll && s.retryOnScroll)) return;
    s.pageInFlight = true;
    s.retryOnScroll = false;
    s.page += 1;
    const page = s.page;
    SharedPreferencesHelper.getAccessToken()
      .then((token) => bloc.add(new GettingNotifications(page, token)))
      .catch((error: unknown) => {
        s.pageInFlight = false;
        s.page -= 1;
        logged('the next page could not be asked for')(error);
      });
  };

  /** A request of a tap, with the spinner over the list while it runs. */
  const busyWith = async <T,>(request: () => Promise<T>): Promise<T> => {
    setTapBusy(true);
    try {
      return await request();
    } finally {
      setTapBusy(false);
    }
  };

  const markRead = async (entry: NotificationResult, token: string | undefined) => {
    if (entry.readStatus !== 0 || entry.id === undefined) return;
    const id = entry.id;
    const reply = await busyWith(() => api.changeNotificationStatus(token, id));
    if (reply.status === 'success') {
      entry.readStatus = 1;
      redraw();
    }
  };

  const openOrderDetails = (orderId: number, reorder: boolean) =>
    nav.push(screens.orderDetails, {
      orderId,
      flowType: userType,
      store: s.store,
      cartDao,
      existingCart: reorder ? cartLines.current : [],
      hideReorder: !reorder,
    });

  const open = async (entry: NotificationResult, token: string | undefined): Promise<unknown> => {
    const contentType = entry.notification?.contentType;
    const contentId = Number(entry.notification?.contentId);
    const route = notificationRoute(contentType, userType);
    switch (route.kind) {
      case 'vendorOrder':
        return nav.push(screens.vendorOrderDetails, { orderId: contentId, fromNotification: true, store: s.store });
      case 'order':
        return openOrderDetails(contentId, true);
      case 'requisition':
        return openOrderDetails(contentId, false);
      case 'managerLookup': {
        // The service's refusal ("data": null) cannot be read as an order reply: it is told as the
        // refusal it is, not passed over in silence.
        const reply = await busyWith(() => api.getOrderDetails(token, contentId)).catch((error: unknown) => {
          logged('the order could not be read')(error);
          return undefined;
        });
        const order = reply?.status === 'success' ? reply.data : undefined;
        if (order === undefined || order === null) {
          showToast(orderLookupFailedText);
          return undefined;
        }
        if (opensRequisitionReview(order)) return nav.push(screens.managerReqDetails, { orderId: Number(order.id), orderNumber: order.orderNumber });
        return openOrderDetails(contentId, false);
      }
      case 'rfqLookup': {
        const reply = await busyWith(() => api.getVendorRFQById(token, contentId));
        if (reply.status !== 'success' || reply.data === undefined) {
          showToast(rfqLookupFailedText);
          return undefined;
        }
        return rootNav.push(screens.rfqDetails, { rfq: reply.data });
      }
      case 'orderHistory':
        return rootNav.push(screens.orderHistory, { showBackButton: true, cartDao, store: s.store, userType });
      case 'adminRfqs':
        return launchSupportLink(route.address);
      case 'nothing':
        return undefined;
    }
  };

  const onTap = (entry: NotificationResult) => {
    if (s.tapping || entry.notification?.contentType === undefined) return;
    s.tapping = true;
    const handle = async () => {
      const token = await SharedPreferencesHelper.getAccessToken();
      await markRead(entry, token);
      await open(entry, token);
    };
    handle()
      .catch(logged('the notification could not be opened'))
      .finally(() => {
        s.tapping = false;
      });
  };

  return (
    <VendorNotificationsView
      entries={notifications}
      busy={pageBusy || tapBusy || isCartLoading || isOtherCartLoading}
      moreToCome={!complete}
      onTap={onTap}
      onReachEnd={onReachEnd}
      onBack={close}
    />
  );
}
