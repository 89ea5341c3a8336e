import { IonIcon } from '@ionic/react';
import { checkmarkCircle, chevronForward } from 'ionicons/icons';
import './CartParts.css';

/** A bordered tile of the provisions cart that opens a price page: its text, a chevron, and the "RFQ Submitted" badge when given. */
export function PriceTile({ text, rfqSubmitted = false, onOpen }: { text: string; rfqSubmitted?: boolean; onOpen: () => void }) {
  return (
    <button type="button" className="price-tile" onClick={onOpen}>
      <span className="price-tile__texts">
        <span className="price-tile__text">{text}</span>
        {rfqSubmitted && (
          <span className="price-tile__badge">
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
            RFQ Submitted
          </span>
        )}
      </span>
      <IonIcon className="price-tile__chevron" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
