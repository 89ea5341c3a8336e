import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { AppBar } from '@/ui/components/AppBar';
import { FloatingField } from '@/ui/components/FloatingField';
import { formGradient } from '@/ui/components/formGradient';
import { GradientButton } from '@/utils/GradientButton';
import '@/ui/components/RecordPage.css';
import './BillingPoDetailsView.css';

/** One row of the bill: its label and the amount with the currency code in front. */
export interface BillLine {
  readonly label: string;
  readonly amount: string;
}

export interface BillingPoDetailsViewProps {
  /** The budget check's notice; an empty text shows no box. */
  budgetMessage: string;
  /** The vendor's tab name, in place of its own name. */
  vendorLabel: string;
  /** The bill's rows in their order, the amount payable last. */
  lines: readonly BillLine[];
  poNumber: string;
  onPoNumber: (text: string) => void;
  /** The keyboard's action key in the PO field ("done"). */
  onPoDone: () => void;
  /** The purchase order is on its way: the spinner over the bill, the button takes no tap. */
  placing: boolean;
  /** The on-screen keyboard is open: the button makes room for it. */
  keyboardVisible: boolean;
  onConfirm: () => void;
  onBack: () => void;
}

/** The bill of the chosen vendor with the PO number field and "Confirm Order". */
export function BillingPoDetailsView(props: BillingPoDetailsViewProps) {
  const { budgetMessage, vendorLabel, lines, poNumber, onPoNumber, onPoDone, placing, keyboardVisible, onConfirm, onBack } = props;
  return (
    <IonPage className="billing-po">
      <AppBar title="Confirm Order" onBack={onBack} />
      <IonContent className="billing-po__content app-record-page__content" scrollY={false}>
        <div className="billing-po__body app-record-page__body">
          <div className="billing-po__scroll app-record-page__scroll" aria-busy={placing}>
            {budgetMessage !== '' && (
              <p className="billing-po__budget" role="note">
                {budgetMessage}
              </p>
            )}
            <section className="billing-po__card app-record-card" aria-label="Bill Details">
              <h2 className="billing-po__heading">{`Bill Details | ${vendorLabel}`}</h2>
              {lines.map((line, index) => (
                <div key={line.label} className={index === lines.length - 1 ? 'billing-po__row billing-po__row--payable' : 'billing-po__row'}>
                  <span className="billing-po__label">{line.label}</span>
                  <span className="billing-po__amount">{line.amount}</span>
                </div>
              ))}
              {placing && (
                <div className="billing-po__spinner" role="status" aria-label="Placing the order">
                  <IonSpinner name="crescent" />
                </div>
              )}
            </section>
            <div className="billing-po__po">
              <FloatingField label="ENTER PO NUMBER" hintOnly value={poNumber} onChange={onPoNumber} enterKeyHint="done" onAction={onPoDone} />
            </div>
          </div>
          {!keyboardVisible && (
            <div className="billing-po__confirm">
              <GradientButton
                child={<span className="billing-po__confirm-label">Confirm Order</span>}
                gradient={formGradient}
                height={48}
                showShadow
                disabled={placing}
                onPressed={onConfirm}
              />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
