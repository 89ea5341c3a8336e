/*
 * Draws the reset form purely from its props and hands typing and presses back through callbacks.
 * It keeps no state and checks nothing itself: the caller validates the address, sends the request
 * and decides when `busy` ends.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { AppBar } from '@/ui/components/AppBar';
import { FloatingField } from '@/ui/components/FloatingField';
import { formGradient } from '@/ui/components/formGradient';
import { GradientButton } from '@/utils/GradientButton';
import './LoginPage.css';

export interface ForgotPasswordViewProps {
  /**
   * The field shows exactly this text, so the caller must store what `onEmail` reports or typing
   * will not stick.
   */
  email: string;
  /** A reset mail is being asked for: the indicator over the screen. */
  busy: boolean;
  onEmail: (text: string) => void;
  /**
   * Also called while `busy` is true and with an empty address, so the caller has to cope with
   * both.
   */
  onReset: () => void;
}

/** The forgotten-password screen drawn from the address typed and whether a request is under way. */
export function ForgotPasswordView({ email, busy, onEmail, onReset }: ForgotPasswordViewProps) {
  // The button is not disabled during a request; `busy` only adds the spinner.
  return (
    <IonPage className="forgot-password">
      <AppBar toolbarClassName="forgot-password__toolbar" />
      <IonContent className="forgot-password__content">
        <div className="login-form">
          <div className="login-form__logo" role="img" aria-label="Velmora" />
          <h1 className="login-form__title">Reset Password</h1>
          <p className="login-form__text">Please enter your email to get reset password mail .</p>
          <FloatingField label="Email-ID" type="email" inputMode="email" enterKeyHint="next" autoComplete="username" value={email} onChange={onEmail} />
          <div className="login-form__reset-button">
            <GradientButton child={<span className="login-form__button-label">Reset</span>} gradient={formGradient} onPressed={onReset} />
          </div>
        </div>
        {busy && (
          <div className="forgot-password__busy">
            <IonSpinner name="circular" aria-label="Sending" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
