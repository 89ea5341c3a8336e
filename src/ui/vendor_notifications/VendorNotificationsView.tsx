import { useRef } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import type { NotificationResult } from '@/model/NotificationResult';
import { AppBar } from '@/ui/components/AppBar';
import { useListEnd } from '@/ui/components/useListEnd';
import { orderDateText } from '@/ui/order/orderDetailsModel';
import './VendorNotificationsView.css';

export interface VendorNotificationsViewProps {
  /** The entries shown, in order. */
  entries: readonly NotificationResult[];
  /** A page, a tap's request or a cart is under way: a spinner lies over the list. */
  busy: boolean;
  /** More pages may come: a list too short to scroll asks for the next one itself. */
  moreToCome: boolean;
  onTap: (entry: NotificationResult) => void;
  /** A scroll ended at the very end of the list (true), or the list is too short to scroll (false). */
  onReachEnd: (fromScroll: boolean) => void;
  /** The back arrow (and the hardware back button): closes the screen. */
  onBack: () => void;
}

/** "Notifications": the entries one under another, dark while unread and greyed once read. */
export function VendorNotificationsView({ entries, busy, moreToCome, onTap, onReachEnd, onBack }: VendorNotificationsViewProps) {
  const box = useRef<HTMLDivElement>(null);
  useListEnd(box, onReachEnd, { moreToCome, rows: entries.length });
  return (
    <IonPage>
      <AppBar title="Notifications" onBack={onBack} />
      <IonContent scrollY={false}>
        <div className="vendor-notifications__body">
          <div ref={box} className="vendor-notifications__list" role="list">
            {entries.map((entry, index) => {
              const unread = entry.readStatus === 0;
              return (
                <div key={`${String(entry.id)}-${index}`} role="listitem">
                  {index > 0 && <div className="vendor-notifications__divider" />}
                  <button
                    type="button"
                    className={`vendor-notifications__entry${unread ? '' : ' vendor-notifications__entry--read'}`}
                    data-read={unread ? 'no' : 'yes'}
                    onClick={() => onTap(entry)}
                  >
                    <p className="vendor-notifications__message">{entry.notification?.message ?? ''}</p>
                    <p className="vendor-notifications__date">{orderDateText(entry.notification?.createdAt)}</p>
                  </button>
                </div>
              );
            })}
          </div>
          {busy && (
            <div className="vendor-notifications__busy" role="status" aria-label="Loading">
              <IonSpinner className="vendor-notifications__spinner" name="crescent" aria-hidden="true" />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
