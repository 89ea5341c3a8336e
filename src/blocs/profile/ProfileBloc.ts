/**
 * The state machine of the account screen: answers with the profile kept in the local "profile"
 * store when there is one, otherwise fetches it from the service and keeps it there.
 */
import type { ProfileDao } from '../../data/local/ProfileDao';
import type { LoginRepository } from '../../data/remote/repository/LoginRepository';
import { Bloc, type Emit } from '../Bloc';
import { GetUserProfile, type GetUserProfileEvent } from '../login/events/GetUserProfileEvent';
import { OnGetUserProfileSuccess } from '../login/events/LoginStates';
import { HasError, Loading, type States } from '../login/events/States';

/** What the state machine needs of the "profile" store. */
export type ProfileStore = Pick<ProfileDao, 'getUserModelResponse' | 'insert'>;

export class ProfileBloc extends Bloc<GetUserProfileEvent, States> {
  constructor(
    readonly loginRepository: LoginRepository,
    readonly profileDao: ProfileStore,
  ) {
    super();
    this.on(GetUserProfile, (event, emit) => this.load(event, emit));
  }

  getUserProfile(authToken: string | undefined): void {
    this.add(new GetUserProfile(authToken));
  }

  private async load(event: GetUserProfile, emit: Emit<States>): Promise<void> {
    emit(new Loading());
    try {
      if ((await this.profileDao.getUserModelResponse()) !== undefined) {
        emit(new OnGetUserProfileSuccess());
        return;
      }
      const reply = await this.loginRepository.getUserProfile(event.authToken);
      if (reply.status !== 'success') {
        emit(new HasError());
        return;
      }
      await this.profileDao.insert(reply);
      emit(new OnGetUserProfileSuccess());
    } catch {
      emit(new HasError());
    }
  }
}
