import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/theme.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { MyApp } from './MyApp';
import { startUp } from './startUp';

async function main(): Promise<void> {
  // The toolkit binding: platform services are usable before the first page.
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  const props = await startUp();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(
    <StrictMode>
      <MyApp {...props} />
    </StrictMode>,
  );
}

void main();
