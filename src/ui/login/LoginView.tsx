/*
 * Draws the login form, or a spinner in its place while a login runs. It keeps no texts itself:
 * typing goes out through the callbacks and comes back as new props, while the checks, the login
 * and the navigation belong to the parent.
 */
import { useRef } from 'react';
import { IonSpinner } from '@ionic/react';
import { FloatingField } from '@/ui/components/FloatingField';
import { formGradient } from '@/ui/components/formGradient';
import { GradientButton } from '@/utils/GradientButton';
import { useSharedElement } from '@/utils/SharedElement';
import './LoginPage.css';

export interface LoginViewProps {
  /** A login is under way: the indicator in place of the form. */
  inProgress: boolean;
  /**
   * The parent has to store what `onEmail` reports and pass it back here; the same goes for the
   * password.
   */
  email: string;
  password: string;
  /** Shown under its field when not empty. */
  emailError: string;
  passwordError: string;
  onEmail: (text: string) => void;
  onPassword: (text: string) => void;
  /**
   * Runs for the LOGIN button; the keyboard action of the password field only drops the focus.
   */
  onLogin: () => void;
  onForgotPassword: () => void;
  onSignup: () => void;
}

/** The login form drawn from its texts, their error texts and the login's progress. */
export function LoginView(props: LoginViewProps) {
  const { inProgress, email, password, emailError, passwordError } = props;
  // The splash screen's logo flies in to this one.
  const logoRef = useSharedElement('logo');
  // Lets the e-mail field's keyboard action move the focus here. It is null while the spinner is
  // shown, hence the `?.` at its uses.
  const passwordRef = useRef<HTMLInputElement>(null);

  // Has to stay below the hooks, since React needs the same hooks in the same order on every
  // render. The fields are unmounted meanwhile; their texts survive because the parent holds them.
  if (inProgress) {
    return (
      <div className="login-form__progress">
        <IonSpinner name="circular" aria-label="Signing in" />
      </div>
    );
  }

  // No `form` element surrounds the fields, so the browser has nothing to submit by itself when
  // Enter is pressed.
  return (
    <div className="login-form">
      <div ref={logoRef} className="login-form__logo" role="img" aria-label="Velmora" />
      <h1 className="login-form__title">Glad to see you!</h1>
      <FloatingField
        label="Email-ID"
        type="email"
        inputMode="email"
        enterKeyHint="next"
        autoComplete="username"
        value={email}
        onChange={props.onEmail}
        onAction={() => passwordRef.current?.focus()}
        error={emailError}
      />
      <FloatingField
        label="Password"
        type="password"
        enterKeyHint="next"
        autoComplete="current-password"
        value={password}
        onChange={props.onPassword}
        onAction={() => passwordRef.current?.blur()}
        error={passwordError}
        noCopy
        inputRef={passwordRef}
      />
      <div className="login-form__forgot">
        <button type="button" className="login-form__link" onClick={props.onForgotPassword}>
          Forgot password?
        </button>
      </div>
      <GradientButton child={<span className="login-form__button-label">LOGIN</span>} gradient={formGradient} onPressed={props.onLogin} />
      <button type="button" className="login-form__signup" onClick={props.onSignup}>
        <span className="login-form__signup-question">New user?</span>
        <span className="login-form__signup-link"> Signup</span>
      </button>
    </div>
  );
}
