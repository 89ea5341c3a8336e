import { useEffect, useRef, useState } from 'react';
import { IonPage, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { CartDao } from '../data/local/CartDao';
import { ProductDao } from '../data/local/ProductDao';
import { ApiProvider } from '../data/remote/repository/ApiProvider';
import { LoginRepository } from '../data/remote/repository/LoginRepository';
import { ProductRepository } from '../data/remote/repository/ProductRepository';
import type { OrderItem } from '../model/OrderItem';
import { screens } from './screens';
import type { CartStore } from '../redux/CartStore';
import { useRootNav } from '../utils/navigation';
import { TabShell, type TabShellTab } from '../utils/navigation/TabShell';
import { appForeground } from '../utils/platform/AppForeground';
import { RxBus } from '../utils/RxBus';
import { TabIcon, barTab } from './components/TabIcon';
import { useHideBar } from './components/useHideBar';
import { RateLastOrderPrompt, findOrderToRate } from './RateLastOrderPrompt';
import { RefreshCount } from './RefreshCount';
import { cartBadgeText, useCartBadge } from './useCartBadge';

export interface BottomNavigationBarControllerProps {
  store: CartStore;
  /** The captain's role code: 1, 2 or 3. */
  userType: number;
  /** The service's calls of the cart badge and the rating prompt; a client of its own when not given. */
  apiProvider?: Pick<ApiProvider, 'getCartSummary' | 'getHistory'>;
}

const refreshCount = (): void => RxBus.post(new RefreshCount());

/**
 * The captain's home: five pages under a bottom bar. "CART" never becomes the
 * selected tab: it pushes a cart screen over the shell. The CART badge is read again
 * whenever the shell comes back into view: at start, when a screen over it is popped
 * (the cart included) and when the app returns to the foreground on it.
 */
export function BottomNavigationBarController({ store, userType, apiProvider }: BottomNavigationBarControllerProps) {
  // The pages are made once for the shell's lifetime.
  const [loginRepository] = useState(() => new LoginRepository(new ApiProvider()));
  const [productRepository] = useState(() => new ProductRepository(new ApiProvider()));
  const [cartDao] = useState(() => new CartDao());
  const [api] = useState(() => apiProvider ?? new ApiProvider());
  // The account tab's code loads with the shell, so the tab opens at once.
  useEffect(() => void screens.account.preload(), []);
  const rootNav = useRootNav();
  const { barVisible, iconHeight } = useHideBar();

  // The rating prompt: one look per shell, not awaited by anything.
  const mounted = useRef(false);
  const looked = useRef(false);
  const [orderToRate, setOrderToRate] = useState<OrderItem>();
  const [showRatePopup, setShowRatePopup] = useState(false);
  useEffect(() => {
    mounted.current = true;
    if (!looked.current) {
      looked.current = true;
      void findOrderToRate(api, () => mounted.current).then((order) => {
        if (order === undefined || !mounted.current) return;
        setOrderToRate(order);
        setShowRatePopup(true);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [api]);

  // Registered before the first post below (effects run in order), which makes the first read.
  const cartSummary = useCartBadge(api);
  useEffect(refreshCount, []);

  // Focus gain: the shell fully in view again, or the app back in the foreground while it is.
  const inView = useRef(false);
  useIonViewDidEnter(() => {
    inView.current = true;
    refreshCount();
  });
  useIonViewWillLeave(() => {
    inView.current = false;
  });
  useEffect(
    () =>
      appForeground.onForeground(() => {
        if (inView.current) refreshCount();
      }),
    [],
  );

  const rateNow = (order: OrderItem) => {
    setShowRatePopup(false);
    void rootNav.push(screens.orderReviewDetails, { review: null, orderId: order.id, portId: order.portId, vendorId: order.vendorId });
  };

  const badge = cartBadgeText(userType, cartSummary);
  const tabs: TabShellTab[] = [
    barTab('home', 'HOME', '/assets/images/home.svg', iconHeight, () => <screens.captainDashboard store={store} productRepository={productRepository} userType={userType} />),
    barTab('search', 'SEARCH', '/assets/images/search.svg', iconHeight, () => <screens.search store={store} cartDao={cartDao} userType={userType} />),
    {
      key: 'cart',
      label: 'CART',
      // The cart icon is never tinted: the tab never becomes the selected one.
      icon: <TabIcon asset="/assets/images/cart.svg" height={iconHeight} selected={false} />,
      badge,
      // Captains who place orders get the provisions cart (with the other categories on its
      // second tab); the others the other-categories cart. Each cart gets stores of its own.
      // However the cart is left, the badge is read again.
      onPress: () => {
        const parts = { store, productDao: new ProductDao(), cartDao: new CartDao(), userType };
        const shown = userType === 1 || userType === 3 ? rootNav.push(screens.onlineCart, parts) : rootNav.push(screens.cart, { ...parts, isFromOnlineCart: false });
        void shown.then(refreshCount, refreshCount);
      },
    },
    barTab('orders', 'ORDERS', '/assets/images/history.svg', iconHeight, () => <screens.orderHistory cartDao={cartDao} store={store} userType={userType} />),
    barTab('account', 'ACCOUNT', '/assets/images/profile.svg', iconHeight, () => <screens.account loginRepository={loginRepository} />),
  ];

  return (
    <IonPage>
      <TabShell tabs={tabs} barHidden={!barVisible} />
      {showRatePopup && orderToRate !== undefined && (
        <RateLastOrderPrompt order={orderToRate} onSkip={() => setShowRatePopup(false)} onRateNow={() => rateNow(orderToRate)} />
      )}
    </IonPage>
  );
}
