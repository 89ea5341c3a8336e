// First-paint benchmark: `npm run bench:start` (a benchmark that prints figures, not a test).
//
// Builds the app (production) and a bare Ionic React app of the same versions (an IonApp with one
// page and Ionic's core CSS, generated in a temp folder over this project's node_modules), serves
// both from this machine, and loads them in turn in the machine's headless Chromium with a phone
// viewport, each load in a fresh browser context (a cold first start: empty cache and storage).
// The two alternate, the first of each pair switching, at 1× and 4× CPU throttling; each load
// reads its first-contentful-paint from the page's paint timing. Prints the medians, their ratio
// and the initial JS (gzip) of both builds.
//
// BENCH_PAIRS sets the pairs per CPU rate (default 12, at least 10).
import { createServer } from 'node:http';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, loadConfigFromFile } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright';
import { chromiumLaunchOptions } from '../../scripts/chromium.mjs';
import { chunkSizes, kb } from '../../scripts/sizes.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const PAIRS = Math.max(10, Number(process.env.BENCH_PAIRS ?? 12) || 12);
const RATES = [1, 4];
const VIEWPORT = { width: 390, height: 844 };
const FCP_TIMEOUT_MS = 15_000;
const GOAL_FCP = 1.1;
const GOAL_JS = 0.9;
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.json': 'application/json',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

const work = mkdtempSync(join(tmpdir(), 'velmora-bench-start-'));
try {
  const appDist = join(work, 'app');
  const bareDist = join(work, 'bare-dist');
  console.log('Building the app and the bare Ionic React app …');
  await buildApp(appDist);
  const stockDist = join(work, 'bare-stock-dist');
  await buildBare(join(work, 'bare'), bareDist, true);
  await buildBare(join(work, 'bare'), stockDist, false);
  const app = await serve(appDist);
  const bare = await serve(bareDist);
  try {
    await measure({ app, bare }, { app: chunkSizes(appDist), bare: chunkSizes(bareDist), stock: chunkSizes(stockDist) });
  } finally {
    app.server.close();
    bare.server.close();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

async function buildApp(outDir) {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

/**
 * The bare app: what a new Ionic React project paints, built with the same build tool, target and
 * (when `treeShaken`) the same marking of Ionic's components as free of side effects as the app,
 * so that both carry only the components they use. Without it (`treeShaken` false, as a new
 * project's default build) the bare app carries every component; that build is only weighed.
 */
async function buildBare(dir, outDir, treeShaken) {
  mkdirSync(dir, { recursive: true });
  if (!existsSync(join(dir, 'node_modules'))) symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>Bare</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/main.jsx"></script>
  </body>
</html>
`,
  );
  writeFileSync(
    join(dir, 'main.jsx'),
    `import '@ionic/react/css/core.css';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';

setupIonicReact();

function Home() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Home</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">Hello</IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root')).render(
  <IonApp>
    <Home />
  </IonApp>,
);
`,
  );
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, join(root, 'vite.config.ts'), root, 'silent');
  const target = loaded?.config.build?.target;
  await build({
    root: dir,
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [...(treeShaken ? (loaded?.config.plugins ?? []).flat().filter((p) => p?.name === 'ionic-side-effect-free') : []), react()],
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 2000, ...(target ? { target } : {}) },
  });
}

/** A static server of one build folder on a free loopback port; unknown paths get index.html. */
async function serve(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    try {
      if (!statSync(file).isFile()) file = join(dir, 'index.html');
    } catch {
      file = join(dir, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
    res.end(readFileSync(file));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${server.address().port}/` };
}

async function measure(targets, sizes) {
  const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
  const foreign = new Set();
  try {
    const load = async (which, rate) => {
      const context = await browser.newContext({ viewport: VIEWPORT });
      try {
        const page = await context.newPage();
        const origin = new URL(targets[which].url).origin;
        page.on('request', (request) => {
          const url = new URL(request.url());
          if (url.origin !== origin && url.protocol.startsWith('http')) foreign.add(`${which}: ${url.origin}${url.pathname}`);
        });
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        await page.goto(targets[which].url, { waitUntil: 'commit' });
        return await page.evaluate(
          (timeout) =>
            new Promise((resolve, reject) => {
              const timer = setTimeout(() => reject(new Error('no first-contentful-paint')), timeout);
              new PerformanceObserver((list) => {
                const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint');
                if (entry) {
                  clearTimeout(timer);
                  resolve(entry.startTime);
                }
              }).observe({ type: 'paint', buffered: true });
            }),
          FCP_TIMEOUT_MS,
        );
      } finally {
        await context.close();
      }
    };

    const rows = [];
    for (const rate of RATES) {
      // One load of each first, so both start from a warm disk and browser.
      await load('app', rate);
      await load('bare', rate);
      const figures = { app: [], bare: [] };
      for (let i = 0; i < PAIRS; i++) {
        const order = i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
        for (const which of order) figures[which].push(await load(which, rate));
      }
      const app = median(figures.app);
      const bareMedian = median(figures.bare);
      rows.push({ rate, app, bare: bareMedian, ratio: app / bareMedian });
    }

    console.log(`\nFirst contentful paint, headless Chromium ${browser.version()}, viewport ${VIEWPORT.width}×${VIEWPORT.height},`);
    console.log(`cold loads, app and bare app alternating, medians of ${PAIRS} pairs per CPU rate:\n`);
    console.log(`| CPU | app FCP | bare FCP | app/bare | goal |`);
    console.log(`|---|---|---|---|---|`);
    for (const r of rows) {
      console.log(`| ${r.rate}× | ${r.app.toFixed(0)} ms | ${r.bare.toFixed(0)} ms | ${r.ratio.toFixed(2)} | ≤ ${GOAL_FCP} ${r.ratio <= GOAL_FCP ? 'met' : 'NOT met'} |`);
    }
    const jsRatio = sizes.app.initialGzip / sizes.bare.initialGzip;
    console.log(`\n| initial JS | app | bare | app/bare | goal |`);
    console.log(`|---|---|---|---|---|`);
    console.log(`| gzip | ${kb(sizes.app.initialGzip)} | ${kb(sizes.bare.initialGzip)} | ${jsRatio.toFixed(2)} | ≤ ${GOAL_JS} ${jsRatio <= GOAL_JS ? 'met' : 'NOT met'} |`);
    console.log(`| raw | ${kb(sizes.app.initialRaw)} | ${kb(sizes.bare.initialRaw)} | ${(sizes.app.initialRaw / sizes.bare.initialRaw).toFixed(2)} | |`);
    const stockRatio = sizes.app.initialGzip / sizes.stock.initialGzip;
    console.log(`\nThe bare app built as a new project builds it (every Ionic component kept): ${kb(sizes.stock.initialGzip)} gzip; app/that ${stockRatio.toFixed(2)}.`);
    if (foreign.size > 0) console.log(`\nRequests to other origins during the loads:\n  ${[...foreign].join('\n  ')}`);
  } finally {
    await browser.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
