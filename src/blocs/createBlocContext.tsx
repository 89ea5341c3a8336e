import { createContext, useContext, type ReactNode } from 'react';
import type { Bloc } from './Bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;

export interface BlocProviderProps<B> {
  bloc: B;
  children?: ReactNode;
}

export interface BlocContext<B> {
  /** Hands `bloc` to the components below it. */
  Provider: (props: BlocProviderProps<B>) => ReactNode;
  /** The machine of the nearest Provider; throws when there is none. */
  useBloc: () => B;
}

/**
 * A context for a state machine that a screen owns and the parts of the screen share, in place of a
 * hand-made context with a null check at every use. `name` names the machine in the error raised
 * when a part is rendered outside its screen.
 *
 *     export const { Provider: LoginBlocProvider, useBloc: useLoginBloc } = createBlocContext<LoginBloc>('LoginBloc');
 *     <LoginBlocProvider bloc={bloc}><LoginForm /></LoginBlocProvider>
 *     const bloc = useLoginBloc();
 */
export function createBlocContext<B extends AnyBloc>(name: string): BlocContext<B> {
  const Context = createContext<B | null>(null);
  Context.displayName = name;
  const Provider = ({ bloc, children }: BlocProviderProps<B>) => <Context.Provider value={bloc}>{children}</Context.Provider>;
  const useBloc = (): B => {
    const bloc = useContext(Context);
    if (bloc === null) throw new Error(`${name} is used outside its provider: render the component inside the ${name} Provider`);
    return bloc;
  };
  return { Provider, useBloc };
}
