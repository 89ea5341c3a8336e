import { IonPage } from '@ionic/react';
import type { CartStore } from '../../redux/CartStore';
import { TabShell, type TabShellTab } from '../../utils/navigation/TabShell';
import { EmptyTabPage } from '../components/EmptyTabPage';
import { TabIcon } from '../components/TabIcon';
import { useHideBar } from '../components/useHideBar';

export interface VendorBottomNavigationBarControllerProps {
  store: CartStore;
}

/** The vendor's home: four pages under a bottom bar that `HideBar` hides or shows. */
export function VendorBottomNavigationBarController(_props: VendorBottomNavigationBarControllerProps) {
  const { barVisible, iconHeight } = useHideBar();
  const icon = (asset: string) => (selected: boolean) => <TabIcon asset={asset} height={iconHeight} selected={selected} />;
  const tabs: TabShellTab[] = [
    { key: 'home', label: 'HOME', icon: icon('/assets/images/home.svg'), render: () => <EmptyTabPage title="Home" /> },
    { key: 'rfqs', label: 'RFQs', icon: icon('/assets/images/history.svg'), render: () => <EmptyTabPage title="RFQs" /> },
    { key: 'orders', label: 'ORDERS', icon: icon('/assets/images/history.svg'), render: () => <EmptyTabPage title="Orders" /> },
    { key: 'account', label: 'ACCOUNT', icon: icon('/assets/images/profile.svg'), render: () => <EmptyTabPage title="Account" /> },
  ];
  return (
    <IonPage>
      <TabShell tabs={tabs} barHidden={!barVisible} />
    </IonPage>
  );
}
