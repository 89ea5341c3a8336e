import { useEffect, useState } from 'react';
import { IonPage } from '@ionic/react';
import { CartDao } from '../../data/local/CartDao';
import { ApiProvider } from '../../data/remote/repository/ApiProvider';
import { LoginRepository } from '../../data/remote/repository/LoginRepository';
import { screens } from '../screens';
import type { CartStore } from '../../redux/CartStore';
import { TabShell, type TabShellTab } from '../../utils/navigation/TabShell';
import { barTab } from '../components/TabIcon';

export interface ManagerBottomNavigationBarControllerProps {
  store: CartStore;
  /** 16 wherever the shell is built. */
  userType: number;
}

/** The manager's home: three pages under a bar that is always shown, icons 20 high. */
export function ManagerBottomNavigationBarController({ store, userType }: ManagerBottomNavigationBarControllerProps) {
  // The pages are made once for the shell's lifetime.
  const [loginRepository] = useState(() => new LoginRepository(new ApiProvider()));
  const [cartDao] = useState(() => new CartDao());
  // The account tab's code loads with the shell, so the tab opens at once.
  useEffect(() => void screens.account.preload(), []);
  const tabs: TabShellTab[] = [
    barTab('home', 'HOME', '/assets/images/home.svg', 20, () => <screens.managerDashboard userType={userType} cartDao={cartDao} store={store} />),
    barTab('orders', 'ORDERS', '/assets/images/history.svg', 20, () => <screens.orderHistory cartDao={cartDao} store={store} userType={userType} />),
    barTab('account', 'ACCOUNT', '/assets/images/profile.svg', 20, () => <screens.account loginRepository={loginRepository} />),
  ];
  return (
    <IonPage>
      <TabShell tabs={tabs} />
    </IonPage>
  );
}
