import { createBlocContext } from '../../blocs/createBlocContext';
import type { LoginBloc } from '../../blocs/login/LoginBloc';

/** The login screen's state machine, for the form below it. */
export const { Provider: LoginBlocProvider, useBloc: useLoginBloc } = createBlocContext<LoginBloc>('LoginBloc');
