import { useState } from 'react';
import { OnResetPasswordFailedState, OnResetPasswordSuccessState } from '@/blocs/login/events/LoginStates';
import { HasError, Loading, type States } from '@/blocs/login/events/States';
import { ResetPasswordBloc } from '@/blocs/resetPassword/ResetPasswordBloc';
import { useBloc, useBlocListener, useBlocState } from '@/blocs/useBloc';
import { useObservable } from '@/blocs/useObservable';
import { ApiProvider } from '@/data/remote/repository/ApiProvider';
import { LoginRepository } from '@/data/remote/repository/LoginRepository';
import { afterNextFrame, showSnackBar } from '@/ui/components/Toasts';
import { useNav } from '@/utils/navigation';
import { SingleFlight } from '@/utils/SingleFlight';
import type { Validated } from '@/utils/Validator';
import { ResetPasswordView, type PasswordChange } from './ResetPasswordView';

export const resetTexts = {
  refused: 'Invalid credentials!',
  failed: 'Unkown Error!',
} as const;

const messageOf = (check: Validated | undefined): string => (check?.kind === 'error' ? check.message : '');

export interface ResetPasswordPageProps {
  /** The service's account calls; a repository over a new client when not given. */
  loginRepository?: LoginRepository;
}

/**
 * The password change of the signed-in user: the state machine checks each field as it is typed
 * and sends the change; this wiring shows its snack bars and closes the screen after a change.
 * `ResetPasswordView` draws it.
 */
export function ResetPasswordPage({ loginRepository }: ResetPasswordPageProps = {}) {
  const bloc = useBloc(() => new ResetPasswordBloc(loginRepository ?? new LoginRepository(new ApiProvider())));
  // A second tap while the token is read or the change is under way sends nothing.
  const [flight] = useState(() => new SingleFlight());
  const state = useBlocState(bloc);
  const nav = useNav();
  const [values, setValues] = useState<PasswordChange>({ current: '', next: '', confirmation: '' });
  const currentCheck = useObservable(bloc.currentPassStream);
  const newCheck = useObservable(bloc.newPasswordStream);
  const confirmCheck = useObservable(bloc.confirm);
  const canSubmit = useObservable(bloc.submitCheck) === true;

  useBlocListener(bloc, (changed: States) => {
    if (changed instanceof OnResetPasswordFailedState) afterNextFrame(() => showSnackBar(resetTexts.refused));
    else if (changed instanceof HasError) afterNextFrame(() => showSnackBar(resetTexts.failed));
    else if (changed instanceof OnResetPasswordSuccessState) void nav.pop();
  });

  const inputs = {
    current: (text: string) => bloc.currentPassChanged(text),
    next: (text: string) => bloc.newPasswordChanged(text),
    confirmation: (text: string) => bloc.confirmPasswordChanged(text),
  } satisfies Record<keyof PasswordChange, (text: string) => void>;

  const onChange = (field: keyof PasswordChange, text: string) => {
    setValues((v) => ({ ...v, [field]: text }));
    inputs[field](text);
  };

  const submit = () => {
    if (bloc.state instanceof Loading || !canSubmit) return;
    flight.sendWithAccessToken((token) => {
      bloc.submit(token);
      return bloc.settled();
    });
  };

  return (
    <ResetPasswordView
      loading={state instanceof Loading}
      values={values}
      messages={{ current: messageOf(currentCheck), next: messageOf(newCheck), confirmation: messageOf(confirmCheck) }}
      canSubmit={canSubmit}
      onChange={onChange}
      onSubmit={submit}
    />
  );
}
