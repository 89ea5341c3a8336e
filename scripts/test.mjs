// Runs every check and test: typecheck, lint, import cycles, design tokens, unit tests, browser component
// tests, build, the phone projects' sync and check, browser journeys. Ends with one line "N passed, N failed" that
// sums every runner, and exits non-zero on any failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium, ensureDependencies } from './ensure.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const reports = join(root, 'test-results', 'reports');

let passed = 0;
let failed = 0;
const summary = [];

function run(name, command, args, env = {}) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  return { ok: result.status === 0, seconds };
}

/** A check without test cases counts as one. */
function check(name, command, args, env) {
  const { ok, seconds } = run(name, command, args, env);
  if (ok) passed += 1;
  else failed += 1;
  summary.push(`${name}: ${ok ? 'ok' : 'FAILED'} (${seconds}s)`);
  return ok;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

function vitestProject(project) {
  const out = join(reports, `vitest-${project}.json`);
  rmSync(out, { force: true });
  const { ok, seconds } = run(`${project} tests`, 'npx', [
    'vitest', 'run', '--project', project, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`,
    '--passWithNoTests',
  ]);
  const report = readJson(out);
  const p = report?.numPassedTests ?? 0;
  // A runner that died before reporting counts as one failure.
  const f = report ? report.numFailedTests + (ok ? 0 : report.numFailedTests === 0 ? 1 : 0) : ok ? 0 : 1;
  passed += p;
  failed += f;
  summary.push(`${project} tests: ${p} passed, ${f} failed (${seconds}s)`);
}

function playwright() {
  const out = join(reports, 'playwright.json');
  rmSync(out, { force: true });
  const { ok, seconds } = run('journeys', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: out,
  });
  const stats = readJson(out)?.stats;
  const p = stats?.expected ?? 0;
  const f = stats ? stats.unexpected + (stats.flaky ?? 0) + (ok || stats.unexpected > 0 ? 0 : 1) : ok ? 0 : 1;
  passed += p;
  failed += f;
  summary.push(`journeys: ${p} passed, ${f} failed (${seconds}s)`);
}

function main() {
  ensureDependencies();
  let chromiumReady = true;
  try {
    const path = ensureChromium();
    if (path && !process.env.CHROMIUM_PATH) process.env.CHROMIUM_PATH = path;
  } catch (error) {
    console.error(String(error instanceof Error ? error.message : error));
    chromiumReady = false;
  }
  mkdirSync(reports, { recursive: true });

  check('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
  check('lint', 'npx', ['eslint', '--max-warnings', '0', '.']);
  check('import cycles', 'npx', ['eslint', '--no-config-lookup', '-c', 'eslint.cycles.config.js', '--max-warnings', '0', 'src']);
  check('design tokens', 'node', ['scripts/checkTokens.mjs']);
  vitestProject('unit');
  if (chromiumReady) vitestProject('browser');
  else {
    failed += 1;
    summary.push('browser tests: not run (no Chromium)');
  }
  // The phone projects take the fresh build: synced, then checked against the plugins the code uses.
  if (check('build', 'npm', ['run', '--silent', 'build'])) check('phone projects', 'node', ['scripts/checkNativeProjects.mjs', '--sync']);
  else {
    failed += 1;
    summary.push('phone projects: not run (no build)');
  }
  if (chromiumReady && existsSync(join(root, 'e2e'))) playwright();
  else if (!chromiumReady) {
    failed += 1;
    summary.push('journeys: not run (no Chromium)');
  }

  console.log('\n=== summary');
  for (const line of summary) console.log(`  ${line}`);
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

main();
