import { States } from './States';

/** Login request sent. */
export class LoginInProgressState extends States {}

/** Logged in; the screen opens the shell of `userType`. */
export class LoginSuccessState extends States {
  constructor(readonly userType: number) {
    super();
  }
}

/** The account is not verified yet. */
export class LoginUserNotVerifiedState extends States {}

/** Refused, with the text to show (none: the screen's own text). */
export class LoginFailedState extends States {
  constructor(readonly message: string | undefined) {
    super();
  }
}

/** The login request failed. */
export class LoginErrorState extends States {}

/** Password changed. */
export class OnResetPasswordSuccessState extends States {}

/** Password change refused. */
export class OnResetPasswordFailedState extends States {}

/** Profile loaded and stored. */
export class OnGetUserProfileSuccess extends States {}
