import { firstValueFrom, take, toArray, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiProvider } from '../../data/remote/repository/ApiProvider';
import { LoginRepository } from '../../data/remote/repository/LoginRepository';
import type { Token } from '../../data/remote/repository/RequestParts';
import { ResetPasswordResponse } from '../../model/response/ResetPasswordResponse';
import { decodeJson } from '../../utils/json/Json';
import { ResetPassValidator } from '../../utils/ResetPassValidator';
import type { Validated } from '../../utils/Validator';
import { ResetPasswordBloc } from './ResetPasswordBloc';

type Reply = Record<string, unknown> | null | Error;

class ScriptedChange extends LoginRepository {
  calls: unknown[][] = [];

  constructor(private readonly reply: Reply = null) {
    super(new ApiProvider('http://127.0.0.1:9/'));
  }

  override resetPassword(token: Token, oldPassword: string, newPassword: string): Promise<ResetPasswordResponse | null> {
    this.calls.push([token, oldPassword, newPassword]);
    if (this.reply instanceof Error) return Promise.reject(this.reply);
    return Promise.resolve(this.reply === null ? null : ResetPasswordResponse.fromJson(decodeJson(JSON.stringify(this.reply))));
  }
}

let bloc: ResetPasswordBloc;
let latest: { current?: Validated; next?: Validated; confirm?: Validated; submit?: boolean };

function watch(b: ResetPasswordBloc): void {
  latest = {};
  const keep = <T>(stream: Observable<T>, put: (v: T) => void) => stream.subscribe(put);
  keep(b.currentPassStream, (v) => (latest.current = v));
  keep(b.newPasswordStream, (v) => (latest.next = v));
  keep(b.confirm, (v) => (latest.confirm = v));
  keep(b.submitCheck, (v) => (latest.submit = v));
}

const text = (v: Validated | undefined) => (v === undefined ? undefined : v.kind === 'value' ? 'ok' : v.message);
const snapshot = () => [text(latest.current), text(latest.next), text(latest.confirm), latest.submit];

const short = 'Password length should be greater then 4 chars';
const mismatch = 'New password and confirm password does not match';

beforeEach(() => {
  ResetPassValidator.newPassword = null;
  bloc = new ResetPasswordBloc(new ScriptedChange());
  watch(bloc);
});
afterEach(() => bloc.close());

type Step = ['current' | 'next' | 'confirm', string];

describe('ResetPasswordBloc field checks and the submit check', () => {
  it.each<[string, Step[], unknown[]]>([
    ['nothing typed: no check, no submit', [], [undefined, undefined, undefined, undefined]],
    ['two fields only: still no submit', [['current', 'old1'], ['next', 'secret']], ['ok', 'ok', undefined, undefined]],
    ['all three pass', [['current', 'old1'], ['next', 'secret'], ['confirm', 'secret']], ['ok', 'ok', 'ok', true]],
    ['a confirmation typed first is re-checked when the new password arrives', [['confirm', 'secret'], ['current', 'x'], ['next', 'secret']], ['ok', 'ok', 'ok', true]],
    ['changing the new password after the confirmation un-matches it', [['current', 'x'], ['next', 'secret'], ['confirm', 'secret'], ['next', 'secret2']], ['ok', 'ok', mismatch, false]],
    ['a short new password keeps the button off even with a matching confirmation', [['current', 'x'], ['next', 'secret'], ['confirm', 'secret'], ['next', 'abc']], ['ok', short, 'ok', false]],
    ['a later accepted value elsewhere does not hide an error', [['current', ''], ['next', 'secret'], ['confirm', 'secret']], [short, 'ok', 'ok', false]],
    ['the current password is fixed again', [['current', ''], ['next', 'secret'], ['confirm', 'secret'], ['current', 'abcd']], ['ok', 'ok', 'ok', true]],
    ['letter case counts in the confirmation', [['current', 'x'], ['next', 'Secret'], ['confirm', 'secret']], ['ok', 'ok', mismatch, false]],
  ])('%s', (_name, steps, expected) => {
    for (const [field, value] of steps) {
      if (field === 'current') bloc.currentPassChanged(value);
      else if (field === 'next') bloc.newPasswordChanged(value);
      else bloc.confirmPasswordChanged(value);
    }
    expect(snapshot()).toEqual(expected);
  });

  it('a listener that comes late gets the latest check of each field', () => {
    bloc.currentPassChanged('');
    const late: Validated[] = [];
    bloc.currentPassStream.subscribe((v) => late.push(v)).unsubscribe();
    expect(late.map(text)).toEqual([short]);
  });
});

describe('ResetPasswordBloc sending the change', () => {
  it.each<[string, Reply, string[]]>([
    ['success with data', { status: 'success', data: { message: 'done' } }, ['Loading', 'OnResetPasswordSuccessState']],
    ['no data', { status: 'success' }, ['Loading', 'OnResetPasswordFailedState']],
    ['refused without data', { status: 'failed', error: 'The current password is not correct.' }, ['Loading', 'OnResetPasswordFailedState']],
    ['data but not a success', { status: 'failed', data: { message: 'no' } }, ['Loading', 'OnResetPasswordFailedState']],
    ['a reply that does not decode', null, ['Loading', 'OnResetPasswordFailedState']],
    ['no connection', new TypeError('Failed to fetch'), ['Loading', 'HasError']],
  ])('%s', async (_name, reply, expected) => {
    const repo = new ScriptedChange(reply);
    const b = new ResetPasswordBloc(repo);
    b.currentPassChanged(' old ');
    b.newPasswordChanged('new pass');
    const states = firstValueFrom(b.stream.pipe(take(2), toArray()));
    b.submit('tok');
    expect((await states).map((s) => s.constructor.name)).toEqual(expected);
    expect(repo.calls).toEqual([['tok', ' old ', 'new pass']]);
    b.close();
  });
});
