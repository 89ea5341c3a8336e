import { useEffect, useRef, useState } from 'react';
import { LoginErrorState, LoginFailedState, LoginInProgressState } from '../../blocs/login/events/LoginStates';
import type { States } from '../../blocs/login/events/States';
import { useBlocListener, useBlocState } from '../../blocs/useBloc';
import type { LoginRepository } from '../../data/remote/repository/LoginRepository';
import type { CartStore } from '../../redux/CartStore';
import { GetDeviceInfoHelper } from '../../utils/GetDeviceInfoHelper';
import { useNav } from '../../utils/navigation';
import { device } from '../../utils/platform/Device';
import { pushToken } from '../../utils/platform/PushToken';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { SingleFlight } from '@/utils/SingleFlight';
import { screens } from '@/ui/screens';
import { isLoginEmail } from './emailPatterns';
import { useLoginBloc } from './LoginBlocContext';
import { LoginView } from './LoginView';
import { afterNextFrame, showSnackBar, showToast } from '@/ui/components/Toasts';

export interface LoginFormProps {
  store: CartStore;
  loginRepository: LoginRepository;
}

export const loginTexts = {
  empty: 'Email and Password can not be empty.',
  invalidEmail: 'Invalid email.',
  shortPassword: 'Password should be not be less than 4 characters.',
  failed: 'Failed to Login!',
  unknown: 'Unknown Error!',
} as const;

/**
 * The device model and id sent with the login. The browser build has no device information of
 * the platform: it sends the adapter's model ("web") and its generated, stable id.
 */
async function getDeviceDetail(): Promise<{ model?: string; id?: string }> {
  const [model, , id] = await GetDeviceInfoHelper.getDeviceDetails();
  if (model !== undefined && id !== undefined) return { model, id };
  const details = await device.details().catch(() => undefined);
  if (details?.platform === 'web') return { model: details.model, id: details.identifier };
  return { model, id };
}

/** The platform type sent with the login: "Android" on Android, "iOS" anywhere else. */
const platformType = (): string => (device.platform() === 'android' ? 'Android' : 'iOS');

/**
 * The login form's wiring: the texts and their error texts, the checks before a login, the push token
 * and device details sent with it, the snack bars of its outcome and the links. `LoginView` draws it.
 */
export function LoginForm({ store, loginRepository }: LoginFormProps) {
  const bloc = useLoginBloc();
  const state = useBlocState(bloc);
  const nav = useNav();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [emailError, setEmailError] = useState('');
  const [passwordError, setPasswordError] = useState('');
  const [token, setToken] = useState<string | undefined>(undefined);
  const deviceDetail = useRef<{ model?: string; id?: string }>({});
  // Taken on the tap itself: the state machine reports its progress only a step later, so two
  // taps in one instant would both pass a check of its state and send twice.
  const [flight] = useState(() => new SingleFlight());

  // An error text stays until the form is next rebuilt by something else than typing.
  const clearErrors = () => {
    setEmailError('');
    setPasswordError('');
  };

  useEffect(() => {
    let active = true;
    pushToken
      .getToken()
      .then((value) => {
        if (!active || value === undefined) return;
        setToken(value);
        clearErrors();
        void SharedPreferencesHelper.setFCMToken(value);
      })
      .catch(() => undefined);
    getDeviceDetail()
      .then((detail) => {
        if (active) deviceDetail.current = detail;
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, []);

  useBlocListener(bloc, (next: States) => {
    clearErrors();
    if (next instanceof LoginFailedState) afterNextFrame(() => showSnackBar(next.message ?? loginTexts.failed));
    else if (next instanceof LoginErrorState) afterNextFrame(() => showSnackBar(loginTexts.unknown));
  });

  const submit = () => {
    if (flight.busy) return;
    if (email === '' || password === '') {
      showToast(loginTexts.empty);
      return;
    }
    if (!isLoginEmail(email)) {
      setEmailError(loginTexts.invalidEmail);
      setPasswordError('');
      return;
    }
    setEmailError('');
    if (password.length <= 3) {
      setPasswordError(loginTexts.shortPassword);
      return;
    }
    setPasswordError('');
    const { model, id } = deviceDetail.current;
    flight.run(() => {
      bloc.submit(email, password, id, model, platformType(), token);
      return bloc.settled();
    });
  };

  return (
    <LoginView
      inProgress={state instanceof LoginInProgressState}
      email={email}
      password={password}
      emailError={emailError}
      passwordError={passwordError}
      onEmail={setEmail}
      onPassword={setPassword}
      onLogin={submit}
      onForgotPassword={() => void nav.push(screens.forgotPassword, {})}
      onSignup={() => void nav.push(screens.signup, { loginRepository, store })}
    />
  );
}
