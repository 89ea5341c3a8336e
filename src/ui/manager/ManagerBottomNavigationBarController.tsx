import { IonPage } from '@ionic/react';
import type { CartStore } from '../../redux/CartStore';
import { TabShell, type TabShellTab } from '../../utils/navigation/TabShell';
import { EmptyTabPage } from '../components/EmptyTabPage';
import { TabIcon } from '../components/TabIcon';

export interface ManagerBottomNavigationBarControllerProps {
  store: CartStore;
  /** 16 wherever the shell is built. */
  userType: number;
}

/** The manager's home: three pages under a bar that is always shown, icons 20 high. */
export function ManagerBottomNavigationBarController(_props: ManagerBottomNavigationBarControllerProps) {
  const icon = (asset: string) => (selected: boolean) => <TabIcon asset={asset} height={20} selected={selected} />;
  const tabs: TabShellTab[] = [
    { key: 'home', label: 'HOME', icon: icon('/assets/images/home.svg'), render: () => <EmptyTabPage title="Home" /> },
    { key: 'orders', label: 'ORDERS', icon: icon('/assets/images/history.svg'), render: () => <EmptyTabPage title="Orders" /> },
    { key: 'account', label: 'ACCOUNT', icon: icon('/assets/images/profile.svg'), render: () => <EmptyTabPage title="Account" /> },
  ];
  return (
    <IonPage>
      <TabShell tabs={tabs} />
    </IonPage>
  );
}
