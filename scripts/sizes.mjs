// Prints the gzip size of every built JS chunk and of the initial JS (the
// entry and the chunks index.html preloads), so growth is visible at each build.
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The JS chunks of a build folder, largest first, and the gzip size of its initial JS. */
export function chunkSizes(dist) {
  const assets = join(dist, 'assets');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const initial = new Set([...html.matchAll(/(?:src|href)="\/?assets\/([^"]+\.js)"/g)].map((m) => m[1]));
  let initialGzip = 0;
  let initialRaw = 0;
  const rows = [];
  for (const file of readdirSync(assets).filter((f) => f.endsWith('.js'))) {
    const bytes = readFileSync(join(assets, file));
    const gz = gzipSync(bytes, { level: 9 }).length;
    if (initial.has(file)) {
      initialGzip += gz;
      initialRaw += bytes.length;
    }
    rows.push({ file, raw: bytes.length, gz, initial: initial.has(file) });
  }
  rows.sort((a, b) => b.gz - a.gz);
  return { rows, initialGzip, initialRaw };
}

export const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { rows, initialGzip } = chunkSizes(join(root, process.argv[2] ?? 'dist'));
  console.log('JS chunks (gzip):');
  for (const r of rows) console.log(`  ${r.initial ? '*' : ' '} ${r.file.padEnd(48)} ${kb(r.raw).padStart(10)} ${kb(r.gz).padStart(10)}`);
  console.log(`Initial JS (* above): ${kb(initialGzip)} gzip`);
}
