import { useEffect, useState } from 'react';
import { IonPage } from '@ionic/react';
import { CartDao } from '../data/local/CartDao';
import { ProductDao } from '../data/local/ProductDao';
import { ApiProvider } from '../data/remote/repository/ApiProvider';
import { LoginRepository } from '../data/remote/repository/LoginRepository';
import { ProductRepository } from '../data/remote/repository/ProductRepository';
import { screens } from './screens';
import type { CartStore } from '../redux/CartStore';
import { useRootNav } from '../utils/navigation';
import { TabShell, type TabShellTab } from '../utils/navigation/TabShell';
import { EmptyTabPage } from './components/EmptyTabPage';
import { CaptainDashboard } from './home/CaptainDashboard';
import { TabIcon, barTab } from './components/TabIcon';
import { useHideBar } from './components/useHideBar';

export interface BottomNavigationBarControllerProps {
  store: CartStore;
  /** The captain's role code: 1, 2 or 3. */
  userType: number;
}

/**
 * The captain's home: five pages under a bottom bar. "CART" never becomes the
 * selected tab: it pushes a cart screen over the shell.
 */
export function BottomNavigationBarController({ store, userType }: BottomNavigationBarControllerProps) {
  // The pages are made once for the shell's lifetime.
  const [loginRepository] = useState(() => new LoginRepository(new ApiProvider()));
  const [productRepository] = useState(() => new ProductRepository(new ApiProvider()));
  const [cartDao] = useState(() => new CartDao());
  // The account tab's code loads with the shell, so the tab opens at once.
  useEffect(() => void screens.account.preload(), []);
  const rootNav = useRootNav();
  const { barVisible, iconHeight } = useHideBar();

  const tabs: TabShellTab[] = [
    barTab('home', 'HOME', '/assets/images/home.svg', iconHeight, () => <CaptainDashboard store={store} productRepository={productRepository} userType={userType} />),
    barTab('search', 'SEARCH', '/assets/images/search.svg', iconHeight, () => <EmptyTabPage title="Search" />),
    {
      key: 'cart',
      label: 'CART',
      // The cart icon is never tinted: the tab never becomes the selected one.
      icon: <TabIcon asset="/assets/images/cart.svg" height={iconHeight} selected={false} />,
      // Captains who place orders get the provisions cart (with the other categories on its
      // second tab); the others the other-categories cart. Each cart gets stores of its own.
      onPress: () => {
        const parts = { store, productDao: new ProductDao(), cartDao: new CartDao(), userType };
        if (userType === 1 || userType === 3) void rootNav.push(screens.onlineCart, parts);
        else void rootNav.push(screens.cart, { ...parts, isFromOnlineCart: false });
      },
    },
    barTab('orders', 'ORDERS', '/assets/images/history.svg', iconHeight, () => <screens.orderHistory cartDao={cartDao} store={store} userType={userType} />),
    barTab('account', 'ACCOUNT', '/assets/images/profile.svg', iconHeight, () => <screens.account loginRepository={loginRepository} />),
  ];

  return (
    <IonPage>
      <TabShell tabs={tabs} barHidden={!barVisible} />
    </IonPage>
  );
}
