// Prints the gzip size of every built JS chunk and of the initial JS (the
// entry and the chunks index.html preloads), so growth is visible at each build.
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, process.argv[2] ?? 'dist');
const assets = join(dist, 'assets');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = new Set([...html.matchAll(/(?:src|href)="\/?assets\/([^"]+\.js)"/g)].map((m) => m[1]));

const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
let initialGzip = 0;
const rows = [];
for (const file of readdirSync(assets).filter((f) => f.endsWith('.js'))) {
  const bytes = readFileSync(join(assets, file));
  const gz = gzipSync(bytes, { level: 9 }).length;
  if (initial.has(file)) initialGzip += gz;
  rows.push({ file, raw: bytes.length, gz, initial: initial.has(file) });
}
rows.sort((a, b) => b.gz - a.gz);
console.log('JS chunks (gzip):');
for (const r of rows) console.log(`  ${r.initial ? '*' : ' '} ${r.file.padEnd(48)} ${kb(r.raw).padStart(10)} ${kb(r.gz).padStart(10)}`);
console.log(`Initial JS (* above): ${kb(initialGzip)} gzip`);
