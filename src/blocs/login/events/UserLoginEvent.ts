/** Events of the login state machine. */
export abstract class UserLoginEvent {
  private declare readonly _family: 'UserLoginEvent';
}

export class UserLogin extends UserLoginEvent {
  constructor(
    /** The e-mail address entered. */
    readonly username: string,
    readonly password: string,
    /** Third item of the device details. */
    readonly deviceId: string | undefined,
    /** "Android" or "iOS". */
    readonly platformType: string,
    /** First item of the device details. */
    readonly model: string | undefined,
    /** The push-messaging token, none until it has arrived. */
    readonly fcmToken: string | undefined,
  ) {
    super();
  }
}
