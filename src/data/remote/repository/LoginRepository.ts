/*
 * Passes the account calls to the ApiProvider it was constructed with and returns that client's
 * promises directly, so a rejection reaches the caller as it is. It keeps no session: loginUser
 * takes no token, and the other two need one from the caller each time.
 */
import type { LoginResponse } from '@/model/response/LoginResponse';
import type { ResetPasswordResponse } from '@/model/response/ResetPasswordResponse';
import type { UserModelResponse } from '@/model/response/UserModelResponse';
import type { ApiProvider } from './ApiProvider';
import type { Token } from './RequestParts';

/** The login, profile and password-change calls of the service, forwarded unchanged to its client. */
export class LoginRepository {
  constructor(readonly apiProvider: ApiProvider) {}

  loginUser(username: string, password: string, deviceId: string, model: string, type: string, fcmToken: string): Promise<LoginResponse> {
    return this.apiProvider.login(username, password, deviceId, model, type, fcmToken);
  }

  getUserProfile(token: Token): Promise<UserModelResponse> {
    return this.apiProvider.getUserProfile(token);
  }

  /**
   * A null result is passed on, so callers must check before reading it.
   */
  resetPassword(token: Token, oldPassword: string, newPassword: string): Promise<ResetPasswordResponse | null> {
    return this.apiProvider.resetPassword(token, oldPassword, newPassword);
  }
}
