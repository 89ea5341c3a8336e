/** Events of the profile state machine. */
export abstract class GetUserProfileEvent {
  private declare readonly _family: 'GetUserProfileEvent';
}

export class GetUserProfile extends GetUserProfileEvent {
  constructor(readonly authToken: string | undefined) {
    super();
  }
}
