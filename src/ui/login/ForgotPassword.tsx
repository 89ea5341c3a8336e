import { useState } from 'react';
import { ApiProvider } from '../../data/remote/repository/ApiProvider';
import type { BaseResponseWithErrorMessage } from '../../model/response/BaseResponseWithErrorMessage';
import { useNav } from '../../utils/navigation';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { isResetEmail } from './emailPatterns';
import { showToast } from '@/ui/components/Toasts';
import { ForgotPasswordView } from './ForgotPasswordView';

export const forgotTexts = {
  empty: 'Please enter your email address.',
  invalid: 'Please enter valid email address.',
  sent: 'Password change mail sent successfully',
  failed: 'Something went wrong.',
} as const;

/**
 * The screen that asks the service to mail a password-reset link to an address: the checks, the
 * request, its toasts and the way back. `ForgotPasswordView` draws it.
 */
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

  return <ForgotPasswordView email={email} busy={busy > 0} onEmail={setEmail} onReset={() => void reset()} />;
}
