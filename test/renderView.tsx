import type { ReactNode } from 'react';
import { IonApp } from '@ionic/react';
import { render } from 'vitest-browser-react';
import { NavStack } from '@/utils/navigation';

/** Renders a screen's view inside the app frame, as the navigation stack shows it. */
export function renderView(view: ReactNode) {
  return render(<IonApp>{view}</IonApp>);
}

/** Renders a view as the only screen of a navigation stack, for views whose bar takes the back button. */
export function renderScreenView(view: ReactNode) {
  const Root = () => <>{view}</>;
  return render(
    <IonApp>
      <NavStack root={Root} rootProps={{}} />
    </IonApp>,
  );
}
