import { useEffect, useState } from 'react';
import { IonPage } from '@ionic/react';
import { ApiProvider } from '../../data/remote/repository/ApiProvider';
import { LoginRepository } from '../../data/remote/repository/LoginRepository';
import { screens } from '../screens';
import type { CartStore } from '../../redux/CartStore';
import { TabShell, type TabShellTab } from '../../utils/navigation/TabShell';
import { EmptyTabPage } from '../components/EmptyTabPage';
import { barTab } from '../components/TabIcon';
import { useHideBar } from '../components/useHideBar';

export interface VendorBottomNavigationBarControllerProps {
  store: CartStore;
}

/** The vendor's home: four pages under a bottom bar that `HideBar` hides or shows. */
export function VendorBottomNavigationBarController(_props: VendorBottomNavigationBarControllerProps) {
  // The pages are made once for the shell's lifetime.
  const [loginRepository] = useState(() => new LoginRepository(new ApiProvider()));
  // The account tab's code loads with the shell, so the tab opens at once.
  useEffect(() => void screens.account.preload(), []);
  const { barVisible, iconHeight } = useHideBar();
  const tabs: TabShellTab[] = [
    barTab('home', 'HOME', '/assets/images/home.svg', iconHeight, () => <EmptyTabPage title="Home" />),
    barTab('rfqs', 'RFQs', '/assets/images/history.svg', iconHeight, () => <EmptyTabPage title="RFQs" />),
    barTab('orders', 'ORDERS', '/assets/images/history.svg', iconHeight, () => <EmptyTabPage title="Orders" />),
    barTab('account', 'ACCOUNT', '/assets/images/profile.svg', iconHeight, () => <screens.account loginRepository={loginRepository} />),
  ];
  return (
    <IonPage>
      <TabShell tabs={tabs} barHidden={!barVisible} />
    </IonPage>
  );
}
