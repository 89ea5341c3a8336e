import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import './CartParts.css';

export interface CartBottomBarProps {
  /** The first line on the left ("3 Total Items"). */
  title: string;
  /** A second, smaller line under it (the amount), if any. */
  subtitle?: string;
  /** The action on the right, with a forward arrow ("Checkout"). */
  action: string;
  onPressed: () => void;
  /** While a request of the bar runs: it ignores taps. */
  disabled?: boolean;
}

/** The blue bar floating at the bottom of a provisions cart screen: the checkout bar or the RFQ bar. */
export function CartBottomBar({ title, subtitle, action, onPressed, disabled = false }: CartBottomBarProps) {
  return (
    <button type="button" className="cart-bottom-bar" disabled={disabled} onClick={onPressed}>
      <span className="cart-bottom-bar__texts">
        <span className="cart-bottom-bar__title">{title}</span>
        {subtitle !== undefined && <span className="cart-bottom-bar__subtitle">{subtitle}</span>}
      </span>
      <span className="cart-bottom-bar__action">
        {action}
        <IonIcon icon={arrowForward} aria-hidden="true" />
      </span>
    </button>
  );
}
