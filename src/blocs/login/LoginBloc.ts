/**
 * The state machine behind the login screen: sends the login, judges the reply, keeps the signed-in
 * user's tokens and login data in the preferences and reports the role code of the shell to open.
 *
 * Only captains ("role_id" 4), vendors and managers ("role_id" 2) may log in here. Nothing is written
 * to the preferences until the reply's user and role have been accepted, so a refused or broken login
 * leaves the preferences as they were.
 */
import type { LoginRepository } from '../../data/remote/repository/LoginRepository';
import type { LoginResponse } from '../../model/response/LoginResponse';
import type { UserDetails } from '../../model/UserDetails';
import { encodeJson } from '../../utils/json/Json';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { UserType } from '../../utils/UserType';
import { Validator } from '../../utils/Validator';
import { Bloc, type Emit } from '../Bloc';
import { LoginErrorState, LoginFailedState, LoginInProgressState, LoginSuccessState, LoginUserNotVerifiedState } from './events/LoginStates';
import type { States } from './events/States';
import { UserLogin, type UserLoginEvent } from './events/UserLoginEvent';
import type { Int64 } from '@/utils/Int64';

export const adminRefusedMessage = "Admin can't login currently, please try again later.";
export const memberRefusedMessage = "Company Members can't login currently, please try again later.";
export const unknownRoleMessage = 'Something went wrong, please try again later.';

const captainRole = 4;
const companyRole = 2;
const vendorCompanyType = 2;

/** A reply that lacks a part the login reads: ends the pass with `LoginErrorState`. */
class IncompleteReply extends Error {}

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new IncompleteReply(`The login reply has no ${what}`);
  return value;
}

/** What an accepted login keeps: the role code and, for a captain, the ship id. */
interface Accepted {
  userType: number;
  shipId?: Int64;
}

/** The outcome of the role check: accepted, or the refusal to show. */
type RoleOutcome = { accepted: Accepted } | { refused: LoginFailedState };

/** The captain codes: both permissions 1, requisitions only (or neither) 2, orders only 3. */
function captainCode(details: UserDetails): number {
  const canPlaceOrder = required(details.canPlaceOrder, '"can_place_order"');
  const canPlaceReq = required(details.canPlaceReq, '"can_place_req"');
  if (canPlaceOrder && canPlaceReq) return UserType.captainOrdersAndRequisitions;
  if (canPlaceOrder) return UserType.captainOrdersOnly;
  return UserType.captainRequisitionsOnly;
}

/** The ship of a captain: the membership's reference, else the first of the user's ships. */
function captainShipId(reply: LoginResponse, details: UserDetails): Int64 | undefined {
  const referenceId = reply.data?.member?.referenceId;
  if (referenceId !== undefined) return referenceId;
  return details.shipId?.[0];
}

function judgeRole(reply: LoginResponse, details: UserDetails): RoleOutcome {
  switch (details.roleId) {
    case captainRole: {
      const shipId = captainShipId(reply, details);
      if (shipId === undefined) return { refused: new LoginFailedState(undefined) };
      return { accepted: { userType: captainCode(details), shipId } };
    }
    case companyRole: {
      const company = required(details.companyDetails, '"company_details"');
      return { accepted: { userType: company.type === vendorCompanyType ? UserType.vendor : UserType.manager } };
    }
    case 1:
      return { refused: new LoginFailedState(adminRefusedMessage) };
    case 3:
      return { refused: new LoginFailedState(memberRefusedMessage) };
    default:
      return { refused: new LoginFailedState(unknownRoleMessage) };
  }
}

/** The refusal of a reply without user details: the service's first error text, if any. */
function refusalOf(reply: LoginResponse): LoginFailedState {
  if (reply.message === undefined) return new LoginFailedState(undefined);
  const errors = required(reply.message.error, 'error list');
  return new LoginFailedState(errors[0] ?? undefined);
}

export class LoginBloc extends Bloc<UserLoginEvent, States> {
  /** The login form checks its fields itself; these stay for callers that stream the fields. */
  readonly validator = new Validator();

  constructor(readonly loginRepository: LoginRepository) {
    super();
    this.on(UserLogin, (event, emit) => this.login(event, emit));
  }

  /** Adds one login attempt. A missing push token goes out as an empty text. */
  submit(username: string, password: string, deviceId: string | undefined, model: string | undefined, platformType: string, fcmToken: string | undefined): void {
    this.add(new UserLogin(username, password, deviceId, platformType, model, fcmToken));
  }

  private async login(event: UserLogin, emit: Emit<States>): Promise<void> {
    emit(new LoginInProgressState());
    try {
      // Without the device details the service cannot register the device: nothing is sent.
      if (event.deviceId === undefined || event.model === undefined) throw new Error('The device details are not known');
      const reply = await this.loginRepository.loginUser(event.username, event.password, event.deviceId, event.model, event.platformType, event.fcmToken ?? '');
      emit(await this.judge(reply));
    } catch {
      emit(new LoginErrorState());
    }
  }

  private async judge(reply: LoginResponse): Promise<States> {
    const data = reply.data;
    const details = data?.userDetails;
    if (data === undefined || details === undefined) return refusalOf(reply);
    // A reply naming no user account cannot sign anybody in.
    if (details.user === undefined) return new LoginFailedState(undefined);
    if (details.user.verified === false) return new LoginUserNotVerifiedState();

    const outcome = judgeRole(reply, details);
    if ('refused' in outcome) return outcome.refused;

    await SharedPreferencesHelper.setAccessToken(data.accessToken);
    await SharedPreferencesHelper.setRefreshToken(data.refreshToken);
    await SharedPreferencesHelper.setLoggedIn(true);
    if (outcome.accepted.shipId !== undefined) await SharedPreferencesHelper.setShipId(outcome.accepted.shipId);
    await SharedPreferencesHelper.setLoginData(encodeJson(reply.toJson()));
    return new LoginSuccessState(outcome.accepted.userType);
  }
}
