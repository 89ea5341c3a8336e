import { useEffect, useState } from 'react';
import { IonPage } from '@ionic/react';
import { CartDao } from '../../data/local/CartDao';
import { ApiProvider } from '../../data/remote/repository/ApiProvider';
import { LoginRepository } from '../../data/remote/repository/LoginRepository';
import { screens } from '../screens';
import type { CartStore } from '../../redux/CartStore';
import { TabShell, type TabShellTab } from '../../utils/navigation/TabShell';
import { barTab } from '../components/TabIcon';
import { useHideBar } from '../components/useHideBar';

export interface VendorBottomNavigationBarControllerProps {
  store: CartStore;
}

// One local cart store for every vendor shell of the run.
let sharedCartDao: CartDao | undefined;
const vendorCartDao = (): CartDao => (sharedCartDao ??= new CartDao());

/**
 * The vendor's home: HOME, RFQs, ORDERS and ACCOUNT under a bottom bar that `HideBar` (on the
 * default channel) hides or shows. Only the selected tab's page is mounted, so coming back to HOME
 * loads the dashboard again. The bar's subscription ends with the shell: a `HideBar` posted after
 * the shell was discarded (a sign-out, then a new sign-in) reaches only the shell now shown.
 */
export function VendorBottomNavigationBarController({ store }: VendorBottomNavigationBarControllerProps) {
  // The pages are made once for the shell's lifetime.
  const [loginRepository] = useState(() => new LoginRepository(new ApiProvider()));
  const [cartDao] = useState(vendorCartDao);
  // The account tab's code loads with the shell, so the tab opens at once.
  useEffect(() => void screens.account.preload(), []);
  const { barVisible, iconHeight } = useHideBar();
  const tabs: TabShellTab[] = [
    barTab('home', 'HOME', '/assets/images/home.svg', iconHeight, () => <screens.vendorDashboard />),
    barTab('rfqs', 'RFQs', '/assets/images/history.svg', iconHeight, () => <screens.vendorRFQHistory fromDashboard={false} />),
    barTab('orders', 'ORDERS', '/assets/images/history.svg', iconHeight, () => <screens.vendorOrderHistory cartDao={cartDao} store={store} isFilter={false} filterType={0} />),
    barTab('account', 'ACCOUNT', '/assets/images/profile.svg', iconHeight, () => <screens.account loginRepository={loginRepository} />),
  ];
  return (
    <IonPage>
      <TabShell tabs={tabs} barHidden={!barVisible} />
    </IonPage>
  );
}
