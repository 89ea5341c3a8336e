// First-paint benchmark: `npm run bench:start` (a benchmark that prints figures, not a test).
//
// Builds the app (production) and two bare Ionic React apps of the same versions, generated in a
// temp folder over this project's node_modules and built with the same build tool, target and
// marking of Ionic's components as free of side effects as the app:
// - the one-page app (an IonApp with one page and Ionic's core CSS), the reference of the
//   first-paint goal (app ≤ 1.1× its first contentful paint);
// - the tabs app, as a new Ionic React project's tabs starter is (IonReactRouter, IonTabs, an
//   IonRouterOutlet with three routes, an IonTabBar of three buttons, three pages), the
//   reference of the initial-JS goal (app ≤ 0.9× its gzip size). Only weighed.
// It serves the app and the one-page app from this machine, and loads them in turn in the
// machine's headless Chromium with a phone viewport, each load in a fresh browser context (a cold
// first start: empty cache and storage). The two alternate, the first of each pair switching, at
// 1× and 4× CPU throttling; each load reads its first-contentful-paint from the page's paint
// timing and, for the app, when the React-drawn splash page is first drawn (the first paint is
// index.html's own copy of the splash picture, before any code has run). Prints the medians,
// their ratio and the initial JS (gzip) of every build.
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

/** The one-page bare app: what a new Ionic React project paints first. */
const BARE_ONE_PAGE = `import '@ionic/react/css/core.css';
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
`;

/**
 * The bare tabs app: a new Ionic React project's tabs starter (its router, three tabs, three
 * pages), in one file. Its router packages are this project's devDependencies for this alone.
 */
const BARE_TABS = `import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { ellipse, square, triangle } from 'ionicons/icons';

setupIonicReact();

function Tab({ title }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        <IonHeader collapse="condense">
          <IonToolbar>
            <IonTitle size="large">{title}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <div className="container">
          <strong>{title} page</strong>
        </div>
      </IonContent>
    </IonPage>
  );
}

function App() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonTabs>
          <IonRouterOutlet>
            <Route path="/tab1" element={<Tab title="Tab 1" />} />
            <Route path="/tab2" element={<Tab title="Tab 2" />} />
            <Route path="/tab3" element={<Tab title="Tab 3" />} />
            <Route path="/" element={<Navigate to="/tab1" replace />} />
          </IonRouterOutlet>
          <IonTabBar slot="bottom">
            <IonTabButton tab="tab1" href="/tab1">
              <IonIcon aria-hidden="true" icon={triangle} />
              <IonLabel>Tab 1</IonLabel>
            </IonTabButton>
            <IonTabButton tab="tab2" href="/tab2">
              <IonIcon aria-hidden="true" icon={ellipse} />
              <IonLabel>Tab 2</IonLabel>
            </IonTabButton>
            <IonTabButton tab="tab3" href="/tab3">
              <IonIcon aria-hidden="true" icon={square} />
              <IonLabel>Tab 3</IonLabel>
            </IonTabButton>
          </IonTabBar>
        </IonTabs>
      </IonReactRouter>
    </IonApp>
  );
}

createRoot(document.getElementById('root')).render(<App />);
`;

const work = mkdtempSync(join(tmpdir(), 'velmora-bench-start-'));
try {
  const appDist = join(work, 'app');
  const bareDist = join(work, 'bare-dist');
  const stockDist = join(work, 'bare-stock-dist');
  const tabsDist = join(work, 'tabs-dist');
  const tabsStockDist = join(work, 'tabs-stock-dist');
  console.log('Building the app and the bare Ionic React apps (one page, tabs) …');
  await buildApp(appDist);
  await buildBare(join(work, 'bare'), BARE_ONE_PAGE, bareDist, true);
  await buildBare(join(work, 'bare'), BARE_ONE_PAGE, stockDist, false);
  await buildBare(join(work, 'tabs'), BARE_TABS, tabsDist, true);
  await buildBare(join(work, 'tabs'), BARE_TABS, tabsStockDist, false);
  const app = await serve(appDist);
  const bare = await serve(bareDist);
  try {
    await measure(
      { app, bare },
      {
        app: chunkSizes(appDist),
        bare: chunkSizes(bareDist),
        stock: chunkSizes(stockDist),
        tabs: chunkSizes(tabsDist),
        tabsStock: chunkSizes(tabsStockDist),
      },
    );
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
 * Builds a bare app of `main` (a JSX entry) with the same build tool, target and (when
 * `treeShaken`) the same marking of Ionic's components as free of side effects as the app, so
 * that both carry only the components they use. Without it (`treeShaken` false, as a new
 * project's default build) the bare app carries every component; that build is only weighed.
 */
async function buildBare(dir, main, outDir, treeShaken) {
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
  writeFileSync(join(dir, 'main.jsx'), main);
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
        if (which === 'app') await page.addInitScript(watchReactSplash);
        await page.goto(targets[which].url, { waitUntil: 'commit' });
        const fcp = await page.evaluate(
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
        if (which !== 'app') return { fcp };
        const splash = await page.waitForFunction(() => window.__reactSplashDrawn, undefined, { timeout: FCP_TIMEOUT_MS });
        return { fcp, splash: await splash.jsonValue() };
      } finally {
        await context.close();
      }
    };

    const rows = [];
    for (const rate of RATES) {
      // One load of each first, so both start from a warm disk and browser.
      await load('app', rate);
      await load('bare', rate);
      const figures = { app: [], splash: [], bare: [] };
      for (let i = 0; i < PAIRS; i++) {
        const order = i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
        for (const which of order) {
          const { fcp, splash } = await load(which, rate);
          figures[which].push(fcp);
          if (splash !== undefined) figures.splash.push(splash);
        }
      }
      const app = median(figures.app);
      const splash = median(figures.splash);
      const bareMedian = median(figures.bare);
      rows.push({ rate, app, splash, bare: bareMedian, ratio: app / bareMedian, splashRatio: splash / bareMedian });
    }

    const met = (ratio, goal) => `≤ ${goal} ${ratio <= goal ? 'met' : 'NOT met'}`;
    console.log(`\nFirst contentful paint, headless Chromium ${browser.version()}, viewport ${VIEWPORT.width}×${VIEWPORT.height},`);
    console.log(`cold loads, app and one-page bare app alternating, medians of ${PAIRS} pairs per CPU rate.`);
    console.log(`The goal is measured against the one-page bare app (an IonApp with one page and Ionic's core CSS).`);
    console.log(`"app FCP" is the page's first contentful paint: index.html's own copy of the splash picture, painted before`);
    console.log(`any code has run. "React splash" is the frame that first draws the splash page React renders (shown, not`);
    console.log(`hidden by Ionic), the first paint that needs the app's code.\n`);
    console.log(`| CPU | app FCP | React splash | bare FCP | app FCP/bare | React splash/bare | goal (app FCP/bare) |`);
    console.log(`|---|---|---|---|---|---|---|`);
    for (const r of rows) {
      console.log(
        `| ${r.rate}× | ${r.app.toFixed(0)} ms | ${r.splash.toFixed(0)} ms | ${r.bare.toFixed(0)} ms | ${r.ratio.toFixed(2)} | ${r.splashRatio.toFixed(2)} | ${met(r.ratio, GOAL_FCP)} |`,
      );
    }
    const { app, bare, stock, tabs, tabsStock } = sizes;
    console.log(`\nInitial JS (the entry and the chunks index.html preloads). The goal (app ≤ ${GOAL_JS}× gzip) is measured against`);
    console.log(`the bare tabs app (a new project's tabs starter: IonReactRouter, IonTabs, three routes and tab buttons, three pages);`);
    console.log(`the one-page bare app is shown beside it. Both bare apps are built as the app is (same target, Ionic's`);
    console.log(`components marked free of side effects).\n`);
    console.log(`| initial JS | app | bare tabs | app/tabs | goal (app/tabs) | bare one-page | app/one-page |`);
    console.log(`|---|---|---|---|---|---|---|`);
    const gzTabs = app.initialGzip / tabs.initialGzip;
    console.log(
      `| gzip | ${kb(app.initialGzip)} | ${kb(tabs.initialGzip)} | ${gzTabs.toFixed(2)} | ${met(gzTabs, GOAL_JS)} | ${kb(bare.initialGzip)} | ${(app.initialGzip / bare.initialGzip).toFixed(2)} |`,
    );
    console.log(
      `| raw | ${kb(app.initialRaw)} | ${kb(tabs.initialRaw)} | ${(app.initialRaw / tabs.initialRaw).toFixed(2)} | | ${kb(bare.initialRaw)} | ${(app.initialRaw / bare.initialRaw).toFixed(2)} |`,
    );
    console.log(
      `\nThe bare apps built as a new project builds them (every Ionic component kept): tabs ${kb(tabsStock.initialGzip)} gzip (app/that ${(app.initialGzip / tabsStock.initialGzip).toFixed(2)}), one-page ${kb(stock.initialGzip)} gzip (app/that ${(app.initialGzip / stock.initialGzip).toFixed(2)}).`,
    );
    if (foreign.size > 0) console.log(`\nRequests to other origins during the loads:\n  ${[...foreign].join('\n  ')}`);
  } finally {
    await browser.close();
  }
}

/**
 * Runs in the app's page before its code: notes, as `window.__reactSplashDrawn`, the time of
 * the frame that first draws the splash page React renders (in the stack, no longer hidden by
 * Ionic's page-invisible class). The animation frame after the change is the one that paints it.
 */
function watchReactSplash() {
  const shown = () => {
    const page = document.querySelector('ion-nav .ion-page.splash');
    return page !== null && page.closest('.ion-page-invisible, .ion-page-hidden') === null;
  };
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    requestAnimationFrame((frame) => {
      window.__reactSplashDrawn = frame;
    });
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
