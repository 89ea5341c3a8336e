/*
 * Rebuilds the replies in memory and compares them with the files on disk, without writing
 * anything.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FIXTURE_DIR, buildFixtures } from './fixtures.mjs';

describe('shared reply fixtures', () => {
  it('match what the service answers now (run `node service/fixtures.mjs` after a change)', async () => {
    const fixtures = await buildFixtures();
    const onDisk = readdirSync(FIXTURE_DIR).filter((f) => f.endsWith('.json')).sort();
    // Comparing both name lists catches leftover files as well as missing ones.
    expect(onDisk).toEqual(Object.keys(fixtures).map((n) => `${n}.json`).sort());
    for (const [name, text] of Object.entries(fixtures)) {
      expect(readFileSync(join(FIXTURE_DIR, `${name}.json`), 'utf8'), name).toBe(text);
    }
  });
});
