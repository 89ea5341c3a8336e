import { IonApp } from '@ionic/react';
import { render } from 'vitest-browser-react';
import { NavStack, useNav, type Navigator } from '@/utils/navigation';

/**
 * Renders a first screen whose "open" button pushes the screen under test, and taps it, as a tab or
 * the dashboard opens a screen: the screen then has a screen below to go back to (the "open" button
 * shows again once it has gone). `open` is given the first screen's navigator.
 */
export async function openOverFirstScreen(open: (nav: Navigator) => void) {
  let stack: Navigator | undefined;
  function First() {
    const nav = useNav();
    stack = nav;
    return (
      <button type="button" onClick={() => open(nav)}>
        open
      </button>
    );
  }
  const screen = await render(
    <IonApp>
      <NavStack root={First} rootProps={{}} />
    </IonApp>,
  );
  await screen.getByRole('button', { name: 'open' }).click();
  return { screen, nav: stack! };
}
