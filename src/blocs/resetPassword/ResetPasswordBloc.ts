/**
 * The state machine of the password change. It keeps the three entered texts, checks each as it is
 * typed, tells the screen whether the change may be sent, and sends it.
 *
 * - Each field's validated stream replays its latest check to a new listener.
 * - The confirmation is checked again whenever the new password changes, so it always reflects the
 *   new password as it stands.
 * - `submitCheck` is true only while the latest check of every one of the three fields passed.
 */
import { combineLatest, map, merge, Observable, ReplaySubject, shareReplay, withLatestFrom } from 'rxjs';
import type { LoginRepository } from '../../data/remote/repository/LoginRepository';
import { ResetPassValidator } from '../../utils/ResetPassValidator';
import type { Validated } from '../../utils/Validator';
import { Bloc, type Emit } from '../Bloc';
import { OnResetPasswordFailedState, OnResetPasswordSuccessState } from '../login/events/LoginStates';
import { ResetPassword, type ResetPasswordEvent } from '../login/events/ResetPasswordEvent';
import { HasError, Loading, type States } from '../login/events/States';

const replayLatest = <T>(source: Observable<T>): Observable<T> => source.pipe(shareReplay({ bufferSize: 1, refCount: false }));

export class ResetPasswordBloc extends Bloc<ResetPasswordEvent, States> {
  readonly validators = new ResetPassValidator();

  private readonly currentPass = new ReplaySubject<string>(1);
  private readonly newPass = new ReplaySubject<string>(1);
  private readonly confirmPass = new ReplaySubject<string>(1);
  private latestCurrent: string | undefined;
  private latestNew: string | undefined;

  readonly currentPassStream: Observable<Validated>;
  readonly newPasswordStream: Observable<Validated>;
  readonly confirm: Observable<Validated>;
  /** True while every field's latest check passed, false otherwise; nothing before each field was checked once. */
  readonly submitCheck: Observable<boolean>;

  constructor(readonly loginRepository: LoginRepository) {
    super();
    this.currentPassStream = replayLatest(this.currentPass.pipe(this.validators.validateCurrentPassword));
    this.newPasswordStream = replayLatest(this.newPass.pipe(this.validators.validateNewPassword));
    // A new check of the new password (which updates the password the confirmation is compared
    // with) re-checks the latest confirmation.
    const recheck = this.newPasswordStream.pipe(
      withLatestFrom(this.confirmPass),
      map(([, confirmation]) => confirmation),
    );
    this.confirm = replayLatest(merge(this.confirmPass, recheck).pipe(this.validators.validateConfirmPassword));
    this.submitCheck = replayLatest(
      combineLatest([this.currentPassStream, this.newPasswordStream, this.confirm]).pipe(
        map((checks) => checks.every((check) => check.kind === 'value')),
      ),
    );
    // Keep the streams running from the start, so no typed text is missed by a late listener.
    const streams: Observable<unknown>[] = [this.currentPassStream, this.newPasswordStream, this.confirm, this.submitCheck];
    for (const stream of streams) stream.subscribe();

    this.on(ResetPassword, (event, emit) => this.change(event, emit));
  }

  currentPassChanged(text: string): void {
    this.latestCurrent = text;
    this.currentPass.next(text);
  }

  newPasswordChanged(text: string): void {
    this.latestNew = text;
    this.newPass.next(text);
  }

  confirmPasswordChanged(text: string): void {
    this.confirmPass.next(text);
  }

  /** Sends the latest current and new passwords with the access token. */
  submit(authToken: string | undefined): void {
    if (this.latestCurrent === undefined || this.latestNew === undefined) return;
    this.add(new ResetPassword(this.latestCurrent, this.latestNew, authToken));
  }

  override close(): void {
    super.close();
    for (const subject of [this.currentPass, this.newPass, this.confirmPass]) subject.complete();
  }

  private async change(event: ResetPassword, emit: Emit<States>): Promise<void> {
    emit(new Loading());
    let reply;
    try {
      reply = await this.loginRepository.resetPassword(event.authToken, event.oldPassword, event.newPassword);
    } catch {
      emit(new HasError());
      return;
    }
    if (reply === null || reply.data === undefined) emit(new OnResetPasswordFailedState());
    else if (reply.status === 'success') emit(new OnResetPasswordSuccessState());
    // A reply with "data" that is not a success is a refusal too.
    else emit(new OnResetPasswordFailedState());
  }
}
