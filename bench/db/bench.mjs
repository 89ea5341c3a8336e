// Runs the database benchmark with plain Node: `node bench/db/bench.mjs`.
// Vite's server-side module loader compiles the TypeScript sources on the fly.
import { createServer } from 'vite';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const server = await createServer({
  root,
  configFile: false,
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
});
try {
  const { runBench } = await server.ssrLoadModule('/bench/db/bench.ts');
  await runBench();
} finally {
  await server.close();
}
