/*
 * Runs ESLint with the cycle config over fixture files and compares which of them it reports. The
 * fixtures hold a real cycle beside imports that only look like one, so both misses and false
 * alarms fail the test.
 */
import { ESLint } from 'eslint';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const fixtures = 'test/fixtures/cycles';

/** The files of the fixture folder that the cycle check reports, by name. */
async function reported() {
  const eslint = new ESLint({ cwd: root, overrideConfigFile: join(root, 'eslint.cycles.config.js') });
  const results = await eslint.lintFiles([`${fixtures}/*.ts`]);
  const problems = results.flatMap((result) => result.messages.map((m) => `${result.filePath.split('/').pop()}: ${m.ruleId}`));
  // Sorted, so the comparison does not hang on the order of the results.
  return problems.sort();
}

describe('the import-cycle check', () => {
  it('finds a value cycle through an alias, and none through a type-only import or import()', async () => {
    // Both files of the one cycle are reported, each under its own name.
    expect(await reported()).toEqual(['aliasA.ts: import-x/no-cycle', 'aliasB.ts: import-x/no-cycle']);
  }, 30_000);
});
