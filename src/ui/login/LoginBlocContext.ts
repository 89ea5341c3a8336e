import { createContext } from 'react';
import type { LoginBloc } from '../../blocs/login/LoginBloc';

/** The login screen's state machine, for the form below it. */
export const LoginBlocContext = createContext<LoginBloc | null>(null);
