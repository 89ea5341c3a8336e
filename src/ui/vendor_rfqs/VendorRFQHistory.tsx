import { IonContent, IonPage } from '@ionic/react';
import type { VendorRFQsApi } from '@/blocs/vendor/VendorRFQsBloc';
import { AppBar } from '@/ui/components/AppBar';
import { VendorRFQs } from './VendorRFQs';

export interface VendorRFQHistoryProps {
  /** Opened from the dashboard's tile (pushed, with a back arrow), rather than as the shell's tab. */
  fromDashboard: boolean;
  /** The list's service calls; a client of its own when not given (tests hand in scripted ones). */
  api?: VendorRFQsApi;
}

/** The vendor's requests for quotation under a title bar: the shell's "RFQs" tab, or the dashboard tile's page. */
export function VendorRFQHistory({ fromDashboard, api }: VendorRFQHistoryProps) {
  return (
    <IonPage>
      <AppBar title={fromDashboard ? 'Received RFQs' : 'RFQs'} back={fromDashboard} />
      <IonContent scrollY={false}>
        <VendorRFQs api={api} />
      </IonContent>
    </IonPage>
  );
}
