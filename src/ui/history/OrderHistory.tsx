import { useState } from 'react';
import { IonPage } from '@ionic/react';
import type { CartDao } from '@/data/local/CartDao';
import type { CartStore } from '@/redux/CartStore';
import { AppBar } from '@/ui/components/AppBar';
import { TabStrip } from '@/ui/components/TabStrip';
import { useSwipePages } from '@/ui/components/useSwipePages';
import { useTabShellStorage } from '@/utils/navigation/TabShell';
import { HistoryPage, type HistoryPageRepository } from './HistoryPage';
import './OrderHistory.css';

export interface OrderHistoryProps {
  /** A back button leads the bar (opened from the notifications); none in the shells. */
  showBackButton?: boolean;
  cartDao?: CartDao;
  store?: CartStore;
  /** The viewer's role code, handed to both pages. */
  userType: number;
  /** The service calls of both pages; over new clients when not given (tests give scripted ones). */
  repository?: HistoryPageRepository;
}

const tabs = ['Requisitions', 'Orders'] as const;
const tabKey = 'OrderHistory';

/**
 * "Order History": the requisitions and the orders, each a list of its own under a tab strip. Both
 * lists stay alive side by side, so a list, its scroll position, search and filter survive a change
 * of tab; a sideways swipe changes the tab too.
 */
export function OrderHistory({ showBackButton = false, cartDao, store, userType, repository }: OrderHistoryProps) {
  // In a shell the tab shown, like each list's scroll offset, survives a visit to another tab of the shell.
  const storage = useTabShellStorage();
  const [tab, setTabState] = useState(() => (storage?.get(tabKey) as number | undefined) ?? 0);
  const setTab = (index: number): void => {
    setTabState(index);
    storage?.set(tabKey, index);
  };
  const { pages, show, onScroll } = useSwipePages(tab, setTab);

  return (
    <IonPage className="order-history">
      <AppBar title="Order History" titleClassName="order-history__title" back={showBackButton} />
      <TabStrip labels={tabs} selected={tab} onSelect={show} />
      <div ref={pages} className="app-swipe-pages" onScroll={onScroll}>
        {tabs.map((label, index) => (
          <section key={label} className="app-swipe-page order-history__page" aria-label={label} aria-hidden={tab !== index} inert={tab !== index}>
            <HistoryPage
              getRequisitions={index === 0}
              cartDao={cartDao}
              store={store}
              flowType={userType}
              repository={repository}
              pageStorageKey={`${tabKey}.${label}`}
            />
          </section>
        ))}
      </div>
    </IonPage>
  );
}
