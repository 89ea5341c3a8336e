import { IonContent, IonPage } from '@ionic/react';
import type { CartStore } from '@/redux/CartStore';
import { useCaptainShellAsRoot } from '@/ui/components/useCaptainShellAsRoot';
import { useBackHandler } from '@/utils/navigation';
import './OrderPlacedPage.css';

export interface OrderPlacedPageProps {
  /** The captain's role code, handed to the shell. */
  userType: number;
  /** The cart-list holder, handed to the shell. */
  store: CartStore;
}

/**
 * Confirms an order of provisions. "OK" is the only way on: back (the button, the gesture) is
 * refused, and "OK" replaces the whole stack with the captain shell.
 */
export function OrderPlacedPage({ userType, store }: OrderPlacedPageProps) {
  const toShell = useCaptainShellAsRoot(store, userType);
  useBackHandler(() => true, { pure: true });
  return (
    <IonPage className="order-placed">
      <IonContent>
        <main className="order-placed__body">
          <img className="order-placed__image" src="/assets/images/thanks.svg" alt="" height={100} />
          <h1 className="order-placed__text">Your Order is Successfully Placed</h1>
          <button type="button" className="order-placed__ok" onClick={toShell}>
            OK
          </button>
        </main>
      </IonContent>
    </IonPage>
  );
}
