/*
 * Creates the bloc of the login screen and shares the reactions to its states with the form below:
 * the page handles success and an unverified account, the form handles refusals and errors. Both
 * listen to the same bloc, which the provider hands down.
 */
import { IonContent, IonPage } from '@ionic/react';
import { LoginBloc } from '../../blocs/login/LoginBloc';
import { LoginSuccessState, LoginUserNotVerifiedState } from '../../blocs/login/events/LoginStates';
import type { States } from '../../blocs/login/events/States';
import { useBloc, useBlocListener } from '../../blocs/useBloc';
import type { LoginRepository } from '../../data/remote/repository/LoginRepository';
import type { CartStore } from '../../redux/CartStore';
import { useNav } from '../../utils/navigation';
import { showShell } from '../shells';
import { LoginBlocProvider } from './LoginBlocContext';
import { LoginForm } from './LoginForm';
import { AppBar } from '@/ui/components/AppBar';
import { showSnackBar } from '@/ui/components/Toasts';
import './LoginPage.css';

/**
 * The repository feeds the bloc and the store goes to the shell; the form needs both as well, to
 * open the sign-up screen.
 */
export interface LoginPageProps {
  loginRepository: LoginRepository;
  store: CartStore;
}

/**
 * Shown in a snack bar only: the user stays on the login page and can try again.
 */
export const notVerifiedMessage = 'You account verification is still under process. We’ll send you an email when it is complete.';

/** The login screen: a user of any role signs in; a success opens the shell of the role in its place. */
export function LoginPage({ loginRepository, store }: LoginPageProps) {
  const bloc = useBloc(() => new LoginBloc(loginRepository));
  const nav = useNav();

  // A state must be reported in one of the two listeners, not both, or the user sees two messages.
  useBlocListener(bloc, (state: States) => {
    if (state instanceof LoginSuccessState) void showShell(nav, 'replace', state.userType, store);
    else if (state instanceof LoginUserNotVerifiedState) showSnackBar(notVerifiedMessage);
  });

  return (
    <IonPage className="login-page">
      <AppBar toolbarClassName="login-page__toolbar" back={false} />
      <IonContent className="login-page__content">
        <LoginBlocProvider bloc={bloc}>
          <LoginForm store={store} loginRepository={loginRepository} />
        </LoginBlocProvider>
      </IonContent>
    </IonPage>
  );
}
