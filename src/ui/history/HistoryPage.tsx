import { useMemo, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { HistoryBloc, HistoryRepository } from '@/blocs/history/HistoryBloc';
import { HasFilterData } from '@/blocs/login/events/BusEvents';
import { GetCartData } from '@/blocs/login/events/GetOrderHistoryEvent';
import { HasCartData, HasHistoryData } from '@/blocs/login/events/HistoryStates';
import { HasError, Loading } from '@/blocs/login/events/States';
import { useBusEvent } from '@/blocs/useBusEvent';
import type { CartDao } from '@/data/local/CartDao';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { ProductRepository } from '@/data/remote/repository/ProductRepository';
import type { CartData } from '@/model/CartData';
import type { OrderItem } from '@/model/OrderItem';
import type { CartStore } from '@/redux/CartStore';
import { AppBar } from '@/ui/components/AppBar';
import { opensRequisitionReview } from '@/ui/manager/opensRequisitionReview';
import { screens } from '@/ui/screens';
import { useRootNav } from '@/utils/navigation';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { MANAGER, applyPreset, newHistoryFilter, ownOptions, writeSelections, type HistoryPreset } from './historyFilter';
import { HistoryPageView } from './HistoryPageView';
import { useHistoryList } from './useHistoryList';

/** What the page asks of the service: its list and carts (through its state machine) and the filter options. */
export type HistoryPageRepository = HistoryRepository & Pick<ProductRepository, 'getFilterData'>;

export interface HistoryPageProps extends HistoryPreset {
  /** The page lists requisitions (true) or orders (false). */
  getRequisitions: boolean;
  /** Handed to the details screen; none when opened from the ship comparison. */
  cartDao?: CartDao;
  store?: CartStore;
  /** The viewer's role code; 16 is the manager. */
  flowType: number;
  /** The page stands on its own, with its own app bar; its first load waits for the filter options. */
  isFromHomePage?: boolean;
  /** The service calls; over a new client when not given (tests give scripted ones). */
  repository?: HistoryPageRepository;
  /** Under this key in the tab shell's storage the list keeps its scroll offset while its tab is left. */
  pageStorageKey?: string;
}

const asNumber = (value: number | bigint | undefined): number | undefined => (value === undefined ? undefined : Number(value));

/** A requisition the manager still has to decide on opens the approval screen instead of the details. */
const awaitsManager = (order: OrderItem, flowType: number): boolean => flowType === MANAGER && opensRequisitionReview(order);

/**
 * One list of requisitions or orders, loaded ten at a time as the user scrolls, with a search by
 * name or number and the filter page. It also keeps the lines of the ship's two service-side carts,
 * which re-ordering a row needs to know about. It is a tab of the order history, or a screen of its
 * own with a pre-set filter.
 */
export function HistoryPage(props: HistoryPageProps) {
  const { getRequisitions, cartDao, store, flowType, isFromHomePage = false } = props;
  const rootNav = useRootNav();
  const filterTag = getRequisitions ? 'req' : 'ord';
  const [repository] = useState<HistoryPageRepository>(() => props.repository ?? new ProductRepository(new ApiProvider()));

  // The token on its way and the ship, for the cart requests; read and written by the handlers only.
  const own = useRef({
    token: undefined as Promise<string | undefined> | undefined,
    shipId: undefined as number | undefined,
  }).current;

  // The lines of each cart as last read: a cart's newest reply replaces its lines.
  const [cartLines, setCartLines] = useState<{ provisions: readonly CartData[]; other: readonly CartData[] }>({ provisions: [], other: [] });
  const [isCartLoading, setIsCartLoading] = useState(false);
  const [isOtherCartLoading, setIsOtherCartLoading] = useState(false);
  const [filterFailed, setFilterFailed] = useState(false);
  const cartItems = useMemo(() => [...cartLines.other, ...cartLines.provisions], [cartLines]);

  const getCartItems = async (bloc: HistoryBloc): Promise<void> => {
    const shipId = asNumber(await SharedPreferencesHelper.getShipId());
    // Without a ship there is no cart to read, and nothing to wait for.
    if (shipId === undefined) return;
    own.shipId = shipId;
    const token = await own.token;
    setIsCartLoading(true);
    setIsOtherCartLoading(true);
    bloc.add(new GetCartData(token, shipId, true));
    bloc.add(new GetCartData(token, shipId, false));
  };

  const list = useHistoryList({
    repository,
    getRequisitions,
    newFilter: () => newHistoryFilter(getRequisitions, flowType),
    pageStorageKey: props.pageStorageKey,
    start: (b) => {
      own.token = SharedPreferencesHelper.getAccessToken();
      void own.token.then((token) => {
        const s = list.held();
        s.authToken = token;
        s.page += 1;
        if (!isFromHomePage) list.load(s.page);
        repository.getFilterData(token, filterTag).catch((error: unknown) => {
          console.error('The filter options could not be read', error);
          // A page of its own loads nothing without its options: it says so instead of staying blank.
          if (isFromHomePage) setFilterFailed(true);
        });
      });
      void getCartItems(b);
    },
    listStateOf: (state) =>
      state instanceof Loading ? 'loading' : state instanceof HasHistoryData ? 'list' : state instanceof HasError || filterFailed ? 'error' : 'none',
  });
  const { bloc } = list;

  useBusEvent(
    HasFilterData,
    (event) => {
      const s = list.held();
      s.filterData = ownOptions(event.filterData, s.filterData);
      setFilterFailed(false);
      if (!isFromHomePage) return;
      applyPreset(s.filterData.data, s.filterRequest, props);
      writeSelections(s.filterRequest, s.filterData.data, getRequisitions);
      s.filterRequest.orderName = '';
      s.filterRequest.orderNumber = '';
      list.loadFirst();
    },
    { tag: filterTag },
  );
  // Any reply on a cart's channel ends the wait for that cart, whatever it holds.
  useBusEvent(HasCartData, (event) => {
    setCartLines((lines) => ({ ...lines, provisions: event.response.data ?? lines.provisions }));
    setIsCartLoading(false);
  }, { tag: 'cartData' });
  useBusEvent(HasCartData, (event) => {
    setCartLines((lines) => ({ ...lines, other: event.response.data ?? lines.other }));
    setIsOtherCartLoading(false);
  }, { tag: 'cartOtherData' });
  useBusEvent(String, (text) => {
    if (text === 'EmptyCart') {
      setCartLines({ provisions: [], other: [] });
      void getCartItems(bloc);
    } else if (text === 'cartDataError') setIsCartLoading(false);
    else if (text === 'cartOtherDataError') setIsOtherCartLoading(false);
  });

  const openRow = async (order: OrderItem): Promise<void> => {
    if (order.id === undefined) return;
    const orderId = Number(order.id);
    if (awaitsManager(order, flowType)) {
      // The requisition may have been decided on: the list starts again.
      await list.openOnce(() => rootNav.push(screens.managerReqDetails, { orderId, orderNumber: order.orderNumber }), () => list.loadFirst());
    } else {
      await list.openOnce(
        () => rootNav.push(screens.orderDetails, { cartDao, existingCart: cartItems, flowType, hideReorder: getRequisitions, orderId, store }),
        () => {},
      );
    }
  };

  const view = (
    <HistoryPageView
      {...list.view}
      flowType={flowType}
      cartItems={cartItems}
      cartLoading={isCartLoading || isOtherCartLoading}
      onFilter={() => void list.openFilter({ userType: flowType === MANAGER ? MANAGER : undefined })}
      onRowTap={(order) => void openRow(order)}
    />
  );

  if (!isFromHomePage) return view;
  return (
    <IonPage>
      <AppBar title={props.homePagefilter === 4 ? 'Orders' : 'Requisitions'} />
      <IonContent scrollY={false}>{view}</IonContent>
    </IonPage>
  );
}
