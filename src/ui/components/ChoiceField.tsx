import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import './ChoiceField.css';

export interface ChoiceFieldProps {
  label: string;
  value: string;
  onTap: () => void;
  /** The icon at the right end (an arrow by default). */
  icon?: string;
  /** The value is fixed: no icon, a muted look, and taps still reach `onTap` (which may explain why). */
  locked?: boolean;
}

/**
 * A field that cannot be typed into and opens its picker when tapped: the label sits in the field
 * while it is empty and floats above the value once there is one, as on the text fields.
 */
export function ChoiceField({ label, value, onTap, icon = chevronDown, locked = false }: ChoiceFieldProps) {
  return (
    <button
      type="button"
      className={`choice-field${locked ? ' choice-field--locked' : ''}`}
      onClick={onTap}
      aria-label={value === '' ? label : `${label}: ${value}`}
      aria-disabled={locked || undefined}
    >
      <span className={`choice-field__label${value === '' ? '' : ' choice-field__label--floated'}`}>{label}</span>
      <span className="choice-field__value">{value}</span>
      {!locked && <IonIcon className="choice-field__icon" icon={icon} aria-hidden="true" />}
    </button>
  );
}
