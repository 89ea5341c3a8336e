import { IonSpinner } from '@ionic/react';
import './LoaderPanel.css';

/** A white rounded panel in the middle of its screen: a spinner over a short text ("loading..."). */
export function LoaderPanel({ text = 'loading...' }: { text?: string }) {
  return (
    <div className="loader-panel" role="status" aria-label={text}>
      <div className="loader-panel__card">
        <IonSpinner className="loader-panel__spinner" name="crescent" aria-hidden="true" />
        <span className="loader-panel__text">{text}</span>
      </div>
    </div>
  );
}
