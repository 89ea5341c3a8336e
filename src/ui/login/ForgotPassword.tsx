import { useState } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { AppBar } from '../components/AppBar';
import { ApiProvider } from '../../data/remote/repository/ApiProvider';
import type { BaseResponseWithErrorMessage } from '../../model/response/BaseResponseWithErrorMessage';
import { GradientButton } from '../../utils/GradientButton';
import { useNav } from '../../utils/navigation';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { isResetEmail } from './emailPatterns';
import { FloatingField } from '@/ui/components/FloatingField';
import { formGradient } from '@/ui/components/formGradient';
import { showToast } from '@/ui/components/Toasts';
import './LoginPage.css';

export const forgotTexts = {
  empty: 'Please enter your email address.',
  invalid: 'Please enter valid email address.',
  sent: 'Password change mail sent successfully',
  failed: 'Something went wrong.',
} as const;

/** The screen that asks the service to mail a password-reset link to an address. */
export function ForgotPassword() {
  const nav = useNav();
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(0);

  const reset = async () => {
    if (email === '') {
      showToast(forgotTexts.empty, { danger: true });
      return;
    }
    if (!isResetEmail(email)) {
      showToast(forgotTexts.invalid, { danger: true });
      return;
    }
    // Every press that passes the checks sends a request; each reply ends its own busy mark.
    setBusy((n) => n + 1);
    let reply: BaseResponseWithErrorMessage | undefined;
    try {
      const token = await SharedPreferencesHelper.getAccessToken();
      reply = await new ApiProvider().forgetPassword(token, email);
    } catch {
      reply = undefined;
    }
    setBusy((n) => n - 1);
    if (reply?.status === 'success') {
      await nav.pop();
      showToast(forgotTexts.sent);
    } else {
      showToast(reply?.error?.message ?? forgotTexts.failed);
    }
  };

  return (
    <IonPage className="forgot-password">
      <AppBar toolbarClassName="forgot-password__toolbar" />
      <IonContent className="forgot-password__content">
        <div className="login-form">
          <div className="login-form__logo" role="img" aria-label="Velmora" />
          <h1 className="login-form__title">Reset Password</h1>
          <p className="login-form__text">Please enter your email to get reset password mail .</p>
          <FloatingField label="Email-ID" type="email" inputMode="email" enterKeyHint="next" autoComplete="username" value={email} onChange={setEmail} />
          <div className="login-form__reset-button">
            <GradientButton child={<span className="login-form__button-label">Reset</span>} gradient={formGradient} onPressed={() => void reset()} />
          </div>
        </div>
        {busy > 0 && (
          <div className="forgot-password__busy">
            <IonSpinner name="circular" aria-label="Sending" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
