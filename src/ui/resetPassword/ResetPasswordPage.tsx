import { useState } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { AppBar } from '../components/AppBar';
import { OnResetPasswordFailedState, OnResetPasswordSuccessState } from '../../blocs/login/events/LoginStates';
import { HasError, Loading, type States } from '../../blocs/login/events/States';
import { ResetPasswordBloc } from '../../blocs/resetPassword/ResetPasswordBloc';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/useBloc';
import { useObservable } from '../../blocs/useObservable';
import { ApiProvider } from '../../data/remote/repository/ApiProvider';
import { LoginRepository } from '../../data/remote/repository/LoginRepository';
import { GradientButton } from '../../utils/GradientButton';
import { useNav } from '../../utils/navigation';
import { SingleFlight } from '../../utils/SingleFlight';
import type { Validated } from '../../utils/Validator';
import { FloatingField } from '@/ui/components/FloatingField';
import { formGradient } from '@/ui/components/formGradient';
import { afterNextFrame, showSnackBar } from '@/ui/components/Toasts';
import './ResetPasswordPage.css';

export const resetTexts = {
  refused: 'Invalid credentials!',
  failed: 'Unkown Error!',
} as const;

const inactiveGradient = ['var(--app-button-inactive, #b6d6f9)'] as const;

const messageOf = (check: Validated | undefined): string => (check?.kind === 'error' ? check.message : '');

export interface ResetPasswordPageProps {
  /** The service's account calls; a repository over a new client when not given. */
  loginRepository?: LoginRepository;
}

/** The password change of the signed-in user: current password, new password and its confirmation. */
export function ResetPasswordPage({ loginRepository }: ResetPasswordPageProps = {}) {
  const bloc = useBloc(() => new ResetPasswordBloc(loginRepository ?? new LoginRepository(new ApiProvider())));
  // A second tap while the token is read or the change is under way sends nothing.
  const [flight] = useState(() => new SingleFlight());
  const state = useBlocState(bloc);
  const nav = useNav();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const currentCheck = useObservable(bloc.currentPassStream);
  const newCheck = useObservable(bloc.newPasswordStream);
  const confirmCheck = useObservable(bloc.confirm);
  const canSubmit = useObservable(bloc.submitCheck) === true;

  useBlocListener(bloc, (changed: States) => {
    if (changed instanceof OnResetPasswordFailedState) afterNextFrame(() => showSnackBar(resetTexts.refused));
    else if (changed instanceof HasError) afterNextFrame(() => showSnackBar(resetTexts.failed));
    else if (changed instanceof OnResetPasswordSuccessState) void nav.pop();
  });

  const submit = () => {
    if (bloc.state instanceof Loading || !canSubmit) return;
    flight.sendWithAccessToken((token) => {
      bloc.submit(token);
      return bloc.settled();
    });
  };

  return (
    <IonPage className="reset-password">
      <AppBar toolbarClassName="reset-password__toolbar" title="Reset Your Password" titleClassName="reset-password__title" />
      <IonContent className="reset-password__content">
        {state instanceof Loading ? (
          <div className="reset-password__progress">
            <IonSpinner name="circular" aria-label="Changing the password" />
          </div>
        ) : (
          <div className="reset-password__form">
            <FloatingField
              label="Current Password"
              type="password"
              autoComplete="current-password"
              value={current}
              onChange={(text) => {
                setCurrent(text);
                bloc.currentPassChanged(text);
              }}
              error={messageOf(currentCheck)}
            />
            <FloatingField
              label="New Password"
              type="password"
              autoComplete="new-password"
              value={next}
              onChange={(text) => {
                setNext(text);
                bloc.newPasswordChanged(text);
              }}
              error={messageOf(newCheck)}
            />
            <FloatingField
              label="Confirm Password"
              type="password"
              autoComplete="new-password"
              value={confirmation}
              onChange={(text) => {
                setConfirmation(text);
                bloc.confirmPasswordChanged(text);
              }}
              error={messageOf(confirmCheck)}
            />
            <div className="reset-password__button" data-active={canSubmit}>
              <GradientButton
                child={<span className="reset-password__button-label">RESET PASSWORD</span>}
                gradient={canSubmit ? formGradient : inactiveGradient}
                onPressed={submit}
                ariaLabel="RESET PASSWORD"
              />
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
