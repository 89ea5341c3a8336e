import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/theme.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { MyApp } from './MyApp';

async function main(): Promise<void> {
  // The toolkit binding: platform services are usable before the first page.
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  // The start-up's code (records, data layer, preferences) is not needed to paint the splash:
  // it loads and runs behind it, and the splash acts on its outcome.
  const startUp = import('./startUp').then((m) => m.startUp());
  createRoot(container).render(
    <StrictMode>
      <MyApp startUp={startUp} />
    </StrictMode>,
  );
  await startUp;
}

void main();
