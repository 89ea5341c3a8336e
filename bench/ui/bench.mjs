// Port-priced list benchmark: `npm run bench:ui` (a benchmark that prints figures, not a test).
//
// Builds the app (production, talking to the service on its own origin), starts the stand-in
// service with its bench seed (a provisions sub-category of 5,000 products priced at port 14) and
// serving the build, and drives the machine's headless Chromium at 390×844 with 4× CPU throttling:
// a captain with Singapore (port 14) stored opens HOME, taps Provisions and then the bench
// sub-category (touch taps, as on a phone: a mouse click would leave a pointer resting over the
// rows, and the browser would hit-test and send pointer and mouse over/out events under it on
// every scroll frame, work a phone never does), and scrolls the list to its end a quarter of a screen a frame, page by page: each
// end of the rows loaded brings the next page of 20. It prints:
// - tap-to-first-rows: from the tap on the sub-category to the first card in the document;
// - the cost of appending a page: from the moment the page's reply body is in to the frame that
//   shows the longer list (decoding, linking, drawing, layout), the median of the appends at
//   rows 0–200 and of those at rows 4,800–5,000, and their ratio (goal ≤ 1.2);
// - the longest task while scrolling (long tasks are those of 50 ms and more; goal: none) and the
//   longest gap between two frames, both outside the bench's own pauses (the garbage collections
//   it forces for the heap figures are tasks of several hundred milliseconds of its own), and the
//   long tasks' time beyond 50 ms summed;
// - DOM nodes and JS heap (after a garbage collection) at about 100 rows and at 5,000 rows
//   (goal: the nodes flat in the number of rows).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { chromiumLaunchOptions } from '../../scripts/chromium.mjs';
import { startService } from '../../service/server.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const VIEWPORT = { width: 390, height: 844 };
const CPU_RATE = 4;
const CAPTAIN = 'captain.full@oceanicshipping.example';
const PASSWORD = 'Demo@1234';
const SUB_CATEGORY = 'Bench Provisions';
// BENCH_ROWS shortens the run (default: the whole sub-category).
const TOTAL_ROWS = Number(process.env.BENCH_ROWS ?? 5000) || 5000;
const PAGE_TIMEOUT_MS = 30_000;
const GOAL_RATIO = 1.2;
const LONG_TASK_MS = 50;

const out = mkdtempSync(join(tmpdir(), 'velmora-bench-ui-'));
let service;
let browser;
try {
  console.log('Building the app…');
  const built = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE_URL: '/' },
  });
  if (built.status !== 0) throw new Error('The build failed.');
  service = await startService({ port: 0, staticDir: out, bench: true });
  browser = await chromium.launch(chromiumLaunchOptions());
  await run(service.url);
} finally {
  await browser?.close();
  await service?.close();
  rmSync(out, { recursive: true, force: true });
}

async function signIn(url) {
  const reply = await fetch(`${url}/v1/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: CAPTAIN, password: PASSWORD, device_id: 'bench', model: 'web', type: 'Android', fcm_token: '' }),
  });
  const text = await reply.text();
  const login = JSON.parse(text);
  const token = login.data?.access_token;
  if (!token) throw new Error('The bench captain could not sign in.');
  // What a login and a port choice leave in the browser build's preferences (typed texts).
  return {
    'CapacitorStorage.accessToken': `s:${token}`,
    'CapacitorStorage.refreshToken': `s:${login.data.refresh_token ?? ''}`,
    'CapacitorStorage.loggedIn': 'b:true',
    'CapacitorStorage.loginData': `s:${text}`,
    'CapacitorStorage.shipId': `i:${login.data.user_details.ship_id[0]}`,
    'CapacitorStorage.portData': `s:${JSON.stringify({ id: 14, name: 'Singapore' })}`,
  };
}

/** Instruments the page before any of its code runs. */
function instrument(preferences) {
  if (sessionStorage.getItem('bench-seeded') === null) {
    sessionStorage.setItem('bench-seeded', '1');
    for (const [key, value] of Object.entries(preferences)) localStorage.setItem(key, value);
  }
  const bench = { tap: 0, firstRows: 0, bodies: [], appends: [], longTasks: [], pauses: [], maxGap: 0, watchingFrames: false };
  window.__bench = bench;
  // The last tap (capture phase: before the app's own handlers).
  addEventListener('click', () => (bench.tap = performance.now()), true);
  // When each product page's body is in.
  const read = Response.prototype.arrayBuffer;
  Response.prototype.arrayBuffer = function (...args) {
    const page = this.url.includes('/v1/product/category/') ? this.url : null;
    return read.apply(this, args).then((body) => {
      if (page !== null) bench.bodies.push(performance.now());
      return body;
    });
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ at: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // The first card, and each time the list grows: the frame after the change is drawn.
  let rows = 0;
  let bodiesSeen = 0;
  new MutationObserver(() => {
    if (bench.firstRows === 0 && document.querySelector('.online-product') !== null) bench.firstRows = performance.now();
    const inner = document.querySelector('.online-list__rows-inner');
    const height = inner === null ? 0 : Number.parseFloat(inner.style.height) || 0;
    // Growth without a new page (rows measured as they are drawn) is not an append.
    if (height <= rows || bench.bodies.length === bodiesSeen) return;
    rows = height;
    bodiesSeen = bench.bodies.length;
    const body = bench.bodies[bench.bodies.length - 1];
    requestAnimationFrame(() =>
      setTimeout(() => {
        bench.appends.push({ height, cost: performance.now() - body });
      }, 0),
    );
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
  // The longest gap between two frames while scrolling.
  let last = 0;
  const frame = (now) => {
    if (bench.watchingFrames && last !== 0) bench.maxGap = Math.max(bench.maxGap, now - last);
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Nodes and heap after a forced garbage collection: a pause of the bench's own, noted so its tasks are not counted. */
async function metrics(page, cdp) {
  const from = await page.evaluate(() => performance.now());
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const value = (name) => list.find((m) => m.name === name)?.value ?? 0;
  await page.evaluate((start) => window.__bench.pauses.push({ from: start, to: performance.now() }), from);
  return { nodes: value('Nodes'), heapMb: value('JSHeapUsedSize') / 1024 / 1024 };
}

async function run(url) {
  const preferences = await signIn(url);
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: url, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.addInitScript(instrument, preferences);
  // The captain's shell may first offer the last delivered order for rating, over the whole
  // shell: skipped, as a captain would (with a tap, like every touch here).
  await page.addLocatorHandler(page.getByRole('dialog', { name: 'Rate Your Last Order' }), async (prompt) => {
    await prompt.getByRole('button', { name: 'Skip' }).tap({ timeout: 2000 }).catch(() => undefined);
  });
  await page.goto('/home');
  const tiles = page.getByRole('list', { name: 'Categories' });
  await tiles.getByRole('button', { name: 'Provisions', exact: true }).tap({ timeout: PAGE_TIMEOUT_MS });
  const subCategory = page.locator('.sub-category-dialog').getByRole('button', { name: SUB_CATEGORY, exact: true });
  await subCategory.waitFor({ timeout: PAGE_TIMEOUT_MS });
  // Throttled from the tap on: the list's own work is what is measured.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await subCategory.tap();
  await page.locator('.online-product').first().waitFor({ timeout: PAGE_TIMEOUT_MS });
  const { tap, firstRows } = await page.evaluate(() => window.__bench);
  console.log(`Scrolling ${TOTAL_ROWS} rows…`);

  const rowsShown = () => page.evaluate(() => document.querySelector('.online-list__rows-inner')?.getBoundingClientRect().height ?? 0);
  const rowHeight = await page.evaluate(() => document.querySelector('.online-list__row')?.getBoundingClientRect().height ?? 139);
  await page.evaluate(() => (window.__bench.watchingFrames = true));
  let at100;
  let height = await rowsShown();
  while (Math.round(height / rowHeight) < TOTAL_ROWS) {
    // A quarter of a screen a frame (a fast fling, about 12,000 px/s) to the end of what is
    // loaded; the end asks for the next page.
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          const box = document.querySelector('.online-list__rows');
          if (box === null) throw new Error(`The rows are gone: ${document.querySelector('.online-list__frame')?.textContent?.slice(0, 200)}`);
          const step = () => {
            const end = box.scrollHeight - box.clientHeight;
            box.scrollTop = Math.min(end, box.scrollTop + box.clientHeight / 4);
            if (box.scrollTop >= end - 1) resolve();
            else requestAnimationFrame(step);
          };
          step();
        }),
    );
    const before = height;
    await page.waitForFunction((h) => (document.querySelector('.online-list__rows-inner')?.getBoundingClientRect().height ?? 0) > h, before, { timeout: PAGE_TIMEOUT_MS });
    height = await rowsShown();
    const shownRows = Math.round(height / rowHeight);
    if (Math.floor(shownRows / 1000) > Math.floor(Math.round(before / rowHeight) / 1000)) console.log(`  … ${shownRows} rows`);
    if (at100 === undefined && height / rowHeight >= 100) {
      await page.evaluate(() => (window.__bench.watchingFrames = false));
      at100 = { rows: Math.round(height / rowHeight), ...(await metrics(page, cdp)) };
      await page.evaluate(() => (window.__bench.watchingFrames = true));
    }
  }
  await page.evaluate(() => (window.__bench.watchingFrames = false));
  // Let the last append's frame be recorded.
  await page.waitForTimeout(300);
  const atEnd = { rows: Math.round(height / rowHeight), ...(await metrics(page, cdp)) };
  const bench = await page.evaluate(() => window.__bench);

  const appendsAround = (row) => {
    // A hundred rows either way (five pages each side): a median of about ten appends rather than
    // five, steadier on a busy machine.
    const near = bench.appends.filter((a) => Math.abs(a.height / rowHeight - row) <= 100).map((a) => a.cost);
    near.sort((a, b) => a - b);
    return { median: near[Math.floor(near.length / 2)] ?? NaN, count: near.length };
  };
  const early = appendsAround(100);
  const late = appendsAround(4900);
  const ratio = late.median / early.median;
  const inPause = (t) => bench.pauses.some((p) => t.at < p.to && t.at + t.duration > p.from);
  const scrolling = bench.longTasks.filter((t) => t.at > firstRows && !inPause(t));
  const longest = scrolling.reduce((m, t) => Math.max(m, t.duration), 0);
  const ms = (v) => `${v.toFixed(1)} ms`;
  console.log();
  console.log(`Port-priced list, ${atEnd.rows} rows, ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${CPU_RATE}× slower`);
  console.log(`  tap to first rows            ${ms(firstRows - tap)}`);
  console.log(`  append a page at row ~100    ${ms(early.median)}  (median of ${early.count})`);
  console.log(`  append a page at row ~4,900  ${ms(late.median)}  (median of ${late.count})`);
  console.log(`  ratio 4,900 / 100            ${ratio.toFixed(2)}  (goal ≤ ${GOAL_RATIO}: ${ratio <= GOAL_RATIO ? 'met' : 'NOT met'})`);
  console.log(
    `  longest task while scrolling ${scrolling.length === 0 ? `none of ${LONG_TASK_MS} ms or more` : `${ms(longest)} (${scrolling.length} of ${LONG_TASK_MS} ms or more)`}  (goal: none over ${LONG_TASK_MS} ms: ${longest <= LONG_TASK_MS ? 'met' : 'NOT met'})`,
  );
  // Their time beyond 50 ms each, summed (the main thread held past what a frame can hide): it
  // moves with how much work the scrolling costs, where the count and the longest jump with the
  // machine's other load.
  const blocked = scrolling.reduce((sum, t) => sum + t.duration - LONG_TASK_MS, 0);
  console.log(`  long tasks' time over ${LONG_TASK_MS} ms  ${ms(blocked)} in all`);
  const paused = bench.longTasks.filter((t) => t.at > firstRows && inPause(t));
  if (paused.length > 0) console.log(`  not counted                  ${paused.length} long task(s) in the bench's own pauses, longest ${ms(paused.reduce((m, t) => Math.max(m, t.duration), 0))}`);
  console.log(`  longest gap between frames   ${ms(bench.maxGap)}`);
  console.log(`  DOM nodes                    ${at100.nodes} at ${at100.rows} rows, ${atEnd.nodes} at ${atEnd.rows} rows  (goal: flat: ${atEnd.nodes <= at100.nodes * 1.2 ? 'met' : 'NOT met'})`);
  console.log(`  JS heap                      ${at100.heapMb.toFixed(1)} MB at ${at100.rows} rows, ${atEnd.heapMb.toFixed(1)} MB at ${atEnd.rows} rows`);
  await context.close();
}
