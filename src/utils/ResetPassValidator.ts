import type { OperatorFunction } from 'rxjs';
import { accepted, rejected, textValidator, type Validated } from './Validator';

const lengthMessage = 'Password length should be greater then 4 chars';
const mismatchMessage = 'New password and confirm password does not match';

/**
 * The password-change form's field transformers. Each turns a stream of texts into a stream of
 * `Validated` outputs, one per input, in order.
 *
 * `newPassword` is process-wide: it keeps the last new password that `validateNewPassword` accepted
 * (a rejected text leaves it as it was), and `validateConfirmPassword` compares with it.
 */
export class ResetPassValidator {
  static newPassword: string | null = null;

  readonly validateCurrentPassword: OperatorFunction<string, Validated> = textValidator((password) =>
    password.length === 0 ? rejected(lengthMessage) : accepted(password),
  );

  readonly validateNewPassword: OperatorFunction<string, Validated> = textValidator((password) => {
    if (password.length < 5) return rejected(lengthMessage);
    ResetPassValidator.newPassword = password;
    return accepted(password);
  });

  readonly validateConfirmPassword: OperatorFunction<string, Validated> = textValidator((password) =>
    password === ResetPassValidator.newPassword ? accepted(password) : rejected(mismatchMessage),
  );
}
