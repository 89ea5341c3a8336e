import type { ReactNode } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { AppBar } from '@/ui/components/AppBar';
import { ChoiceField } from '@/ui/components/ChoiceField';
import './PortCurrencySelection.css';

export interface PortCurrencySelectionViewProps {
  countryName: string;
  portName: string;
  currencyCode: string;
  /** False in the re-order mode: the currency row is hidden. */
  showCurrency: boolean;
  onBack: () => void;
  /** The hardware back is refused (the search mode). */
  refuseHardwareBack: boolean;
  onCountryTap: () => void;
  onPortTap: () => void;
  onCurrencyTap: () => void;
  onSave: () => void;
  /** Over the screen: the open picker. */
  children?: ReactNode;
}

/** "Select your Port of Delivery": the country, port and currency fields and "SAVE". */
export function PortCurrencySelectionView(props: PortCurrencySelectionViewProps) {
  const { countryName, portName, currencyCode, showCurrency, onBack, refuseHardwareBack, onCountryTap, onPortTap, onCurrencyTap, onSave, children } = props;
  return (
    <IonPage className="port-selection">
      <AppBar onBack={onBack} refuseHardwareBack={refuseHardwareBack} />
      <IonContent className="port-selection__content">
        <div className="port-selection__body">
          <h1 className="port-selection__heading">Select your Port of Delivery</h1>
          <ChoiceField label="Select Country" value={countryName} onTap={onCountryTap} />
          <ChoiceField label="Select Port" value={portName} onTap={onPortTap} />
          {showCurrency && <ChoiceField label="Select Currency" value={currencyCode} onTap={onCurrencyTap} />}
        </div>
        {children}
      </IonContent>
      <IonFooter className="port-selection__footer ion-no-border">
        <button type="button" className="port-selection__save" onClick={onSave}>
          SAVE
        </button>
      </IonFooter>
    </IonPage>
  );
}
