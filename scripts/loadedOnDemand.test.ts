/*
 * Builds two small entries with Vite and the plugin, which guards the fixtures' `heavy/` folder.
 * The entry that imports it statically must fail, and the one that uses `import()` must pass. Real
 * builds are run because the plugin judges the finished chunks and their imports.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { loadedOnDemand } from './loadedOnDemand.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const fixtures = 'test/fixtures/onDemand';
const out = mkdtempSync(join(tmpdir(), 'velmora-on-demand-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

/** Builds one fixture entry with the plugin guarding the fixtures' heavy/ folder. */
function buildEntry(entry: string) {
  // `configFile: false` keeps the project's own Vite config and plugins out, so only the plugin
  // under test can stop the build.
  return build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [loadedOnDemand(root, [`${fixtures}/heavy/`])],
    build: { outDir: join(out, entry), emptyOutDir: true, write: false, rollupOptions: { input: join(root, fixtures, `${entry}.ts`) } },
  });
}

describe('loadedOnDemand', () => {
  it('stops a build whose entry imports a guarded module, naming it', async () => {
    // The path is expected relative to the root, as the plugin cuts the root off the module id.
    await expect(buildEntry('eager')).rejects.toThrow(/initial JS holds them:\n\s+test\/fixtures\/onDemand\/heavy\/chart\.ts/);
  }, 30_000);

  it('lets a build through that reaches the guarded module only through import()', async () => {
    await expect(buildEntry('lazy')).resolves.toBeDefined();
  }, 30_000);
});
