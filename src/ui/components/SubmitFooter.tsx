import { IonFooter } from '@ionic/react';
import { formGradient } from '@/ui/components/formGradient';
import { GradientButton } from '@/utils/GradientButton';
import './SubmitFooter.css';

export interface SubmitFooterProps {
  /** The button's text. */
  label: string;
  onSubmit: () => void;
  disabled?: boolean;
}

/** A form's submit button, in the gradient of the form buttons, at the foot of the screen. */
export function SubmitFooter({ label, onSubmit, disabled }: SubmitFooterProps) {
  return (
    <IonFooter className="submit-footer ion-no-border">
      <GradientButton child={<span className="submit-footer__label">{label}</span>} gradient={formGradient} height={48} disabled={disabled} onPressed={onSubmit} />
    </IonFooter>
  );
}
