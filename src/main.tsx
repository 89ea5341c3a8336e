import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/theme.css';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { isPlatform, setupIonicReact } from '@ionic/react';
import { DatabaseInUseError } from './data/local/engine/DatabaseInUseError';
import { homeRoute, MyApp } from './MyApp';
import { removeSplashBackdrop } from './splash/splashBackdrop';
import { afterFirstPaint } from './utils/afterFirstPaint';
import { routeBrowserBack } from './utils/navigation/browserBack';
import { routeHardwareBack } from './utils/navigation/hardwareBack';

/** The splash's delays are long; the start-up waits this long at most for its first paint. */
const SPLASH_PAINT_WAIT_MS = 500;

async function main(): Promise<void> {
  // The toolkit binding: platform services are usable before the first page.
  // hardwareBackButton: the back button's presses reach the handlers in the browser build too.
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  // In a browser the browser's back button is the hardware back; a phone's back key comes through its plugin.
  if (isPlatform('capacitor')) routeHardwareBack();
  else routeBrowserBack();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  const root = createRoot(container);
  // The splash paints first; the start-up's code (records, data layer, preferences) loads and
  // runs behind it, and the splash acts on its outcome. "/home" has no splash to wait for.
  const painted = window.location.pathname === homeRoute ? Promise.resolve() : afterFirstPaint(SPLASH_PAINT_WAIT_MS);
  const startUp = painted
    .then(() => import('./startUp'))
    .then((m) => m.startUp())
    .catch((error: unknown) => openElsewhere(root, error));
  root.render(
    <StrictMode>
      <MyApp startUp={startUp} />
    </StrictMode>,
  );
  await startUp;
}

/**
 * When the app is open in another tab or window, the start-up has stopped without writing
 * anything: the page then only says so, and the start-up's outcome never comes.
 */
async function openElsewhere(root: Root, error: unknown): Promise<never> {
  if (!(error instanceof DatabaseInUseError)) throw error;
  const { OpenElsewherePage } = await import('./ui/openElsewhere/OpenElsewherePage');
  removeSplashBackdrop();
  root.render(
    <StrictMode>
      <OpenElsewherePage />
    </StrictMode>,
  );
  return new Promise<never>(() => undefined);
}

void main();
