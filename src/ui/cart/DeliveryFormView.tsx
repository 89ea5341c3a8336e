import { useRef, type ReactNode } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { AppBar } from '@/ui/components/AppBar';
import { ChoiceField } from '@/ui/components/ChoiceField';
import { FloatingField } from '@/ui/components/FloatingField';
import { SubmitFooter } from '@/ui/components/SubmitFooter';
import type { TextKey } from '@/ui/forms/FormState';
import type { FormView } from '@/ui/forms/useFormState';
import { fieldLimits, type DeliveryFields } from './deliveryDetails';
import '@/ui/components/FormPage.css';
import './DeliveryForm.css';

export interface DeliveryFormViewProps {
  form: FormView<DeliveryFields>;
  /** Country and port came with the checkout and cannot be changed. */
  prefilled: boolean;
  /** "Submit" is on show (the keyboard is hidden, or it serves the agent-number field). */
  showSubmit: boolean;
  /** A submission runs: "Submit" does nothing and the wait panel covers the screen. */
  sending: boolean;
  /** Back arrow and hardware back; the screen decides whether the form may close. */
  onBack: () => void;
  onCountryTap: () => void;
  onPortTap: () => void;
  onEtaTap: () => void;
  onEtdTap: () => void;
  onPriorityTap: () => void;
  /** The agent-number field gained (true) or lost (false) the focus. */
  onNumberFocus: (focused: boolean) => void;
  onSubmit: () => void;
  /** The requisitions' confirmation, drawn over the whole form on a grey layer. */
  confirmation?: ReactNode;
  /** Over the form: an open picker. */
  children?: ReactNode;
}

/** "Delivery Information": where and when the ship takes delivery, the priority, a message and the agent. */
export function DeliveryFormView(props: DeliveryFormViewProps) {
  const { form, prefilled, showSubmit, sending, confirmation, children } = props;
  const values = form.values;
  const nameRef = useRef<HTMLInputElement>(null);
  const emailRef = useRef<HTMLInputElement>(null);
  const numberRef = useRef<HTMLInputElement>(null);
  const set = (key: TextKey<DeliveryFields>) => (text: string) => form.input(key, text);

  return (
    <IonPage className="delivery-form">
      <AppBar title="Delivery Information" titleClassName="form-page__title delivery-form__title" onBack={props.onBack} toolbarClassName="form-page__toolbar delivery-form__toolbar" />
      <IonContent className="form-page__content delivery-form__content">
        <div className="form-page__body delivery-form__body">
          <p className="delivery-form__subtitle">To finish the checkout process, we just need a couple of more details</p>
          <ChoiceField label="Select Country" value={values.country} onTap={props.onCountryTap} locked={prefilled} />
          <ChoiceField label="Select Port" value={values.port} onTap={props.onPortTap} locked={prefilled} />
          <ChoiceField label="Ship ETA" value={values.eta} onTap={props.onEtaTap} icon={calendarOutline} />
          <ChoiceField label="Ship ETD" value={values.etd} onTap={props.onEtdTap} icon={calendarOutline} />
          <ChoiceField label="Priority" value={values.priority} onTap={props.onPriorityTap} />
          <FloatingField
            label="Message"
            value={values.message}
            onChange={set('message')}
            maxLength={fieldLimits.message}
            enterKeyHint="next"
            onAction={() => nameRef.current?.focus()}
          />
          <FloatingField
            label="Agent Name"
            value={values.agentName}
            onChange={set('agentName')}
            maxLength={fieldLimits.agentName}
            enterKeyHint="next"
            inputRef={nameRef}
            onAction={() => emailRef.current?.focus()}
          />
          <FloatingField
            label="Agent E-mail"
            type="email"
            inputMode="email"
            value={values.agentEmail}
            onChange={set('agentEmail')}
            enterKeyHint="next"
            inputRef={emailRef}
            onAction={() => numberRef.current?.focus()}
          />
          <FloatingField
            label="Agent Number"
            type="tel"
            inputMode="tel"
            value={values.agentNumber}
            onChange={set('agentNumber')}
            maxLength={fieldLimits.agentNumber}
            enterKeyHint="done"
            inputRef={numberRef}
            onAction={() => numberRef.current?.blur()}
            onFocus={() => props.onNumberFocus(true)}
            onBlur={() => props.onNumberFocus(false)}
          />
        </div>
      </IonContent>
      {showSubmit && <SubmitFooter label="Submit" disabled={sending} onSubmit={props.onSubmit} />}
      {sending && (
        <div className="delivery-form__wait" aria-busy="true">
          <div className="delivery-form__wait-box" role="status">
            <IonSpinner name="circular" aria-hidden="true" />
            <span>Please wait...</span>
          </div>
        </div>
      )}
      {confirmation !== undefined && <div className="delivery-form__confirmation">{confirmation}</div>}
      {children}
    </IonPage>
  );
}
