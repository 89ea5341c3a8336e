/** Events of the password-change state machine. */
export abstract class ResetPasswordEvent {
  private declare readonly _family: 'ResetPasswordEvent';
}

export class ResetPassword extends ResetPasswordEvent {
  constructor(
    /** The latest current password entered. */
    readonly oldPassword: string,
    /** The latest new password entered. */
    readonly newPassword: string,
    readonly authToken: string | undefined,
  ) {
    super();
  }
}
