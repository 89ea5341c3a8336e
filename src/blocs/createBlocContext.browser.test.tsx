/*
 * Renders small React trees to check that a context made by createBlocContext gives a component
 * the machine of its nearest provider, and throws when there is none. Named is a machine told
 * apart by its name, Part prints that name, and Catch turns the thrown error into an alert whose
 * text can be read.
 */
import { Component, StrictMode, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Bloc } from './Bloc';
import { createBlocContext } from './createBlocContext';

class Named extends Bloc<object, string> {
  constructor(readonly name: string) {
    super('idle');
  }
}

const { Provider: NamedProvider, useBloc: useNamedBloc } = createBlocContext<Named>('NamedBloc');

function Part() {
  return <p>part of {useNamedBloc().name}</p>;
}

class Catch extends Component<{ children: ReactNode }, { message?: string }> {
  override state: { message?: string } = {};
  /**
   * React calls this with an error thrown while a child renders. The returned message makes the
   * next render show the alert in place of the children, where otherwise the whole tree would be
   * unmounted.
   */
  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }
  override render() {
    return this.state.message === undefined ? this.props.children : <p role="alert">{this.state.message}</p>;
  }
}

describe('createBlocContext', () => {
  it('hands the nearest provider\'s machine to the parts below it', async () => {
    const screen = await render(
      <StrictMode>
        <NamedProvider bloc={new Named('outer')}>
          <Part />
          <NamedProvider bloc={new Named('inner')}>
            <Part />
          </NamedProvider>
        </NamedProvider>
      </StrictMode>,
    );
    await expect.element(screen.getByText('part of outer')).toBeVisible();
    await expect.element(screen.getByText('part of inner')).toBeVisible();
  });

  it('refuses a part rendered outside its provider with an error that names the machine', async () => {
    const screen = await render(
      <Catch>
        <Part />
      </Catch>,
    );
    await expect
      .element(screen.getByRole('alert'))
      .toHaveTextContent('NamedBloc is used outside its provider: render the component inside the NamedBloc Provider');
  });
});
