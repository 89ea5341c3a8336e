import { IonPage } from '@ionic/react';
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
  const { barVisible, iconHeight } = useHideBar();
  const tabs: TabShellTab[] = [
    barTab('home', 'HOME', '/assets/images/home.svg', iconHeight, () => <EmptyTabPage title="Home" />),
    barTab('rfqs', 'RFQs', '/assets/images/history.svg', iconHeight, () => <EmptyTabPage title="RFQs" />),
    barTab('orders', 'ORDERS', '/assets/images/history.svg', iconHeight, () => <EmptyTabPage title="Orders" />),
    barTab('account', 'ACCOUNT', '/assets/images/profile.svg', iconHeight, () => <EmptyTabPage title="Account" />),
  ];
  return (
    <IonPage>
      <TabShell tabs={tabs} barHidden={!barVisible} />
    </IonPage>
  );
}
