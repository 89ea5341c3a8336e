import '@ionic/react/css/core.css';
import '../src/theme/theme.css';
import { setupIonicReact } from '@ionic/react';
import { vi } from 'vitest';

setupIonicReact({ mode: 'md', animated: false });

// The same patience for `vi.waitFor` as for `expect.element` (set in the browser project's
// `expect.poll`): a condition that holds returns at once, only a failing one waits it out.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) => waitFor(callback, typeof options === 'number' ? { timeout: options } : { timeout: 5000, ...options })) as typeof vi.waitFor;
