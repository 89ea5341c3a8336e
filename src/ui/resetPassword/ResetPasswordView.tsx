/*
 * Draws the password change form without keeping any state: texts, messages and flags come in as
 * props, and edits and presses go out through the two callbacks. One table of fields drives the
 * inputs, and its key ties each input to its text, its message and its reported changes. While a
 * change is under way a spinner stands in for the whole form, button included.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { AppBar } from '@/ui/components/AppBar';
import { FloatingField } from '@/ui/components/FloatingField';
import { formGradient } from '@/ui/components/formGradient';
import { GradientButton } from '@/utils/GradientButton';
import './ResetPasswordPage.css';

/** The three fields of the password change. */
export interface PasswordChange {
  /**
   * The same three keys carry the typed texts and the messages under them, so one key looks up
   * both.
   */
  current: string;
  next: string;
  confirmation: string;
}

export interface ResetPasswordViewProps {
  /** The change is under way: the indicator in place of the fields. */
  loading: boolean;
  /**
   * Held by the caller, which has to pass each reported change back in here.
   */
  values: PasswordChange;
  /** The message under each field (empty: none). */
  messages: PasswordChange;
  /** Every field's latest check passed: the button looks active. */
  canSubmit: boolean;
  /**
   * `text` is the field's whole new content, which the page stores as it is.
   */
  onChange: (field: keyof PasswordChange, text: string) => void;
  /**
   * Called on a press even while `canSubmit` is false, so the caller has to check before sending.
   */
  onSubmit: () => void;
}

/**
 * A one-entry colour list passed in place of `formGradient`; at module level it stays the same
 * array across renders.
 */
const inactiveGradient = ['var(--app-button-inactive)'] as const;

/**
 * The order here is the order on screen. The autocomplete hints tell a password manager which
 * field takes the stored password and which two take a new one.
 */
const fields: readonly { key: keyof PasswordChange; label: string; autoComplete: string }[] = [
  { key: 'current', label: 'Current Password', autoComplete: 'current-password' },
  { key: 'next', label: 'New Password', autoComplete: 'new-password' },
  { key: 'confirmation', label: 'Confirm Password', autoComplete: 'new-password' },
];

/** The password change drawn from the fields, their messages and the change's progress. */
export function ResetPasswordView({ loading, values, messages, canSubmit, onChange, onSubmit }: ResetPasswordViewProps) {
  // Loading unmounts the inputs, so the typed texts survive a refused change only because the
  // caller holds them.
  return (
    <IonPage className="reset-password">
      <AppBar toolbarClassName="reset-password__toolbar" title="Reset Your Password" titleClassName="reset-password__title" />
      <IonContent className="reset-password__content">
        {loading ? (
          <div className="reset-password__progress">
            <IonSpinner name="circular" aria-label="Changing the password" />
          </div>
        ) : (
          <div className="reset-password__form">
            {fields.map(({ key, label, autoComplete }) => (
              <FloatingField
                key={key}
                label={label}
                type="password"
                autoComplete={autoComplete}
                value={values[key]}
                onChange={(text) => onChange(key, text)}
                error={messages[key]}
              />
            ))}
            <div className="reset-password__button" data-active={canSubmit}>
              <GradientButton
                child={<span className="reset-password__button-label">RESET PASSWORD</span>}
                gradient={canSubmit ? formGradient : inactiveGradient}
                onPressed={onSubmit}
                ariaLabel="RESET PASSWORD"
              />
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
