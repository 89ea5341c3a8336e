import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const e2eDist = join(root, 'dist-e2e');

/**
 * Builds the app once for the journeys. The build talks to the service on its
 * own origin ("/"), so each worker serves the app and its own service instance
 * from one address.
 */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  const result = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', e2eDist, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE_URL: '/' },
  });
  if (result.status !== 0) throw new Error('The journey build failed.');
}
