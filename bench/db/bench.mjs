// Runs the database benchmark with plain Node: `node bench/db/bench.mjs`.
// Vite compiles the TypeScript sources on the fly: for Node through its server-side module loader,
// and for the browser run, where its dev server serves browser.html to the machine's headless
// Chromium (driven by Playwright; nothing downloads a browser).
import { createServer } from 'vite';
import { chromium } from 'playwright';
import { fileURLToPath } from 'node:url';
import { chromiumLaunchOptions } from '../../scripts/chromium.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
// Each size must be done within this time in the browser, or the browser run stops there.
const SIZE_BUDGET_MS = 120_000;

const server = await createServer({
  root,
  configFile: false,
  logLevel: 'error',
  // The sources' own import aliases (as in vite.config.ts, which is not loaded here).
  resolve: {
    alias: {
      '@/': fileURLToPath(new URL('../../src/', import.meta.url)),
      '@test/': fileURLToPath(new URL('../../test/', import.meta.url)),
    },
  },
  server: { host: '127.0.0.1', port: 0, hmr: false, ws: false },
  // Everything the bench page imports from node_modules, so the server never re-optimises mid-run.
  optimizeDeps: { noDiscovery: true, include: ['@capacitor/core', '@capacitor/filesystem'] },
});
try {
  const { runBench } = await server.ssrLoadModule('/bench/db/bench.ts');
  await runBench();
  console.log();
  await runBrowserBench();
} finally {
  await server.close();
}

async function runBrowserBench() {
  const { printTable, SIZES, OPS } = await server.ssrLoadModule('/bench/db/benchKit.ts');
  await server.listen();
  const url = new URL('/bench/db/browser.html', server.resolvedUrls.local[0]).href;
  const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
  try {
    const page = await browser.newPage();
    page.on('pageerror', (error) => console.error(`bench page: ${error.message}`));
    await page.goto(url);
    await page.waitForFunction(() => typeof window.benchDatabase === 'function');
    const rows = [];
    let port = 'unknown';
    let note = '';
    for (const n of SIZES) {
      let timer;
      const overBudget = new Promise((resolve) => {
        timer = setTimeout(() => resolve(undefined), SIZE_BUDGET_MS);
      });
      const figures = await Promise.race([page.evaluate((size) => window.benchDatabase(size), n), overBudget]);
      clearTimeout(timer);
      if (figures === undefined) {
        note = `\n${n.toLocaleString('en')} records: not done within ${SIZE_BUDGET_MS / 1000} s in the browser; larger sizes skipped.`;
        break;
      }
      port = figures.port;
      rows.push(figures.row);
    }
    printTable(
      `Local database, headless Chromium ${browser.version()}, file port: ${port}; per-operation costs are the mean of ${OPS} operations, the others medians.`,
      rows,
    );
    if (note) console.log(note);
  } finally {
    await browser.close();
  }
}
