import type { ReactNode } from 'react';
import { IonApp } from '@ionic/react';
import { render } from 'vitest-browser-react';

/** Renders a screen's view inside the app frame, as the navigation stack shows it. */
export function renderView(view: ReactNode) {
  return render(<IonApp>{view}</IonApp>);
}
