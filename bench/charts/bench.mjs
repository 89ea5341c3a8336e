// Chart benchmark: `npm run bench:charts` (a benchmark that prints figures, not a test).
//
// Weighs the two ways of drawing the app's charts against each other on what a phone feels:
// - "svg": the app's own components (src/ui/charts), SVG drawn by React;
// - "chart.js": Chart.js on canvas, with only the controllers and elements these charts need
//   registered and a small plugin for the bar labels. It is not a dependency of the app: the
//   bench installs the pinned version into a temporary folder with npm, and removes it after.
// Each candidate is a page drawing what the captain's dashboard and a report page draw (two
// donuts of 4 and 5 slices with their legends, and a bar chart of ten labelled bars), beside a
// bare page with the same React and legends and the charts' places left empty. All three are
// built as the app is (Vite, production, the app's target), and the gzip size of their JS is
// compared: the charts' weight is a page's JS less the bare page's.
// Then each page is loaded cold (a fresh browser context) in the machine's headless Chromium
// at 390×844 with 4× CPU throttling, the three in turn, the order switching, and the time from
// navigation to the end of the frame after the one that drew the charts is read (animations off:
// reduced motion for the SVG page, `animation: false` for Chart.js, so that frame shows the whole
// chart). Prints medians and the spread.
//
// BENCH_LOADS sets the loads per page (default 15, at least 5).
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, loadConfigFromFile } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright';
import { chromiumLaunchOptions } from '../../scripts/chromium.mjs';
import { chunkSizes, kb } from '../../scripts/sizes.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const pages = fileURLToPath(new URL('./pages', import.meta.url));
const CHART_JS = 'chart.js@4.6.4';
const LOADS = Math.max(5, Number(process.env.BENCH_LOADS ?? 15) || 15);
const CPU_RATE = 4;
const VIEWPORT = { width: 390, height: 844 };
const DRAW_TIMEOUT_MS = 20_000;
const CANDIDATES = ['bare', 'svg', 'chart.js'];
const ENTRY = { bare: 'bare.jsx', svg: 'svg.jsx', 'chart.js': 'chartjs.jsx' };
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

const work = mkdtempSync(join(tmpdir(), 'velmora-bench-charts-'));
try {
  console.log(`Installing ${CHART_JS} into a temporary folder …`);
  const lib = join(work, 'lib');
  mkdirSync(lib);
  writeFileSync(join(lib, 'package.json'), '{"private":true}');
  const installed = spawnSync('npm', ['install', '--no-audit', '--no-fund', '--no-package-lock', '--silent', CHART_JS], { cwd: lib, stdio: 'inherit' });
  if (installed.status !== 0) throw new Error(`npm could not install ${CHART_JS}.`);
  const chartJsVersion = JSON.parse(readFileSync(join(lib, 'node_modules/chart.js/package.json'), 'utf8')).version;

  console.log('Building the pages …');
  const src = join(work, 'pages');
  cpSync(pages, src, { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(src, 'node_modules'), 'dir');
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, join(root, 'vite.config.ts'), root, 'silent');
  const dists = {};
  for (const name of CANDIDATES) {
    dists[name] = join(work, `dist-${name}`);
    await buildPage(src, ENTRY[name], dists[name], loaded?.config, join(lib, 'node_modules/chart.js'));
  }
  const sizes = Object.fromEntries(CANDIDATES.map((name) => [name, chunkSizes(dists[name])]));

  const servers = {};
  for (const name of CANDIDATES) servers[name] = await serve(dists[name]);
  try {
    const draws = await measure(servers);
    report(sizes, draws, chartJsVersion);
  } finally {
    for (const s of Object.values(servers)) s.server.close();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

/** Builds one page as the app is built: its plugins (the Ionic ones do nothing here), alias and target. */
async function buildPage(dir, entry, outDir, config, chartJsDir) {
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Charts</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/${entry}"></script>
  </body>
</html>
`,
  );
  await build({
    root: dir,
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    resolve: {
      alias: {
        '@/': join(root, 'src/'),
        'chart.js': chartJsDir,
      },
    },
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 2000, target: config?.build?.target ?? 'es2022' },
  });
}

/** A static server of one build folder on a free loopback port. */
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

async function measure(servers) {
  const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
  try {
    const load = async (name) => {
      const context = await browser.newContext({ viewport: VIEWPORT, reducedMotion: 'reduce' });
      try {
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
        await page.goto(servers[name].url, { waitUntil: 'commit' });
        const handle = await page.waitForFunction(() => window.__chartsDrawn, undefined, { timeout: DRAW_TIMEOUT_MS });
        return await handle.jsonValue();
      } finally {
        await context.close();
      }
    };
    // One load of each first, so all start from a warm disk and browser.
    for (const name of CANDIDATES) await load(name);
    const draws = Object.fromEntries(CANDIDATES.map((name) => [name, []]));
    for (let i = 0; i < LOADS; i++) {
      const order = i % 2 === 0 ? CANDIDATES : [...CANDIDATES].reverse();
      for (const name of order) draws[name].push(await load(name));
    }
    return { draws, version: browser.version() };
  } finally {
    await browser.close();
  }
}

function report(sizes, { draws, version }, chartJsVersion) {
  const bareJs = sizes.bare.initialGzip;
  const bareDraw = median(draws.bare);
  console.log(`\nCharts: the app's SVG components against Chart.js ${chartJsVersion} (canvas), headless Chromium ${version},`);
  console.log(`${VIEWPORT.width}×${VIEWPORT.height}, ${CPU_RATE}× CPU, cold loads, medians of ${LOADS} per page (min–max in brackets).`);
  console.log(`Each page draws two donuts with legends and a bar chart of ten bars; "bare" has the page and legends alone.\n`);
  console.log('| page | JS gzip | charts\' JS gzip | charts drawn | charts\' share of the draw |');
  console.log('|---|---|---|---|---|');
  for (const name of CANDIDATES) {
    const js = sizes[name].initialGzip;
    const draw = median(draws[name]);
    const spread = `(${Math.min(...draws[name]).toFixed(0)}–${Math.max(...draws[name]).toFixed(0)})`;
    const extraJs = name === 'bare' ? '' : kb(js - bareJs);
    const extraDraw = name === 'bare' ? '' : `+${(draw - bareDraw).toFixed(0)} ms`;
    console.log(`| ${name} | ${kb(js)} | ${extraJs} | ${draw.toFixed(0)} ms ${spread} | ${extraDraw} |`);
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
