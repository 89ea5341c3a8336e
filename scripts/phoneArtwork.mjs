// Draws the phone app's icons and splash images from our own artwork (the anchor and the word
// mark of public/assets/images/logo.svg, white on the brand colour) into the generated Android and
// iOS projects, each at the size of the image it replaces. Run after adding a platform:
// `node scripts/phoneArtwork.mjs` (uses the machine's Chromium, as the tests do).
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { chromiumLaunchOptions } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const brand = /--app-color-brand:\s*(#[0-9a-fA-F]{3,8})/.exec(readFileSync(join(root, 'src/theme/theme.css'), 'utf8'))[1];
const logo = readFileSync(join(root, 'public/assets/images/logo.svg'), 'utf8');
// The anchor of the logo, on its own square.
const anchor = logo.replace(/viewBox="[^"]*" width="\d+" height="\d+"/, 'viewBox="0 0 64 64" width="100%" height="100%"').replace(/<text[\s\S]*?<\/text>/, '');

const res = 'android/app/src/main/res';
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const jobs = [
  ...densities.flatMap((d) => [
    { file: `${res}/mipmap-${d}/ic_launcher.png`, kind: 'icon' },
    { file: `${res}/mipmap-${d}/ic_launcher_round.png`, kind: 'round' },
    { file: `${res}/mipmap-${d}/ic_launcher_foreground.png`, kind: 'foreground' },
    { file: `${res}/drawable-port-${d}/splash.png`, kind: 'splash' },
    { file: `${res}/drawable-land-${d}/splash.png`, kind: 'splash' },
  ]),
  { file: `${res}/drawable/splash.png`, kind: 'splash' },
  { file: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', kind: 'icon' },
  ...['', '-1', '-2'].map((n) => ({ file: `ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732${n}.png`, kind: 'splash' })),
];

/** Width and height from a PNG's header. */
function pngSize(file) {
  const data = readFileSync(join(root, file));
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

function html(kind, { width, height }) {
  const short = Math.min(width, height);
  // The colour is a box's own: a body's background would fill the whole picture, corners included.
  const body = (background, inner, radius = '0') =>
    `<html><body style="margin:0"><div style="width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center;background:${background};border-radius:${radius}">${inner}</div></body></html>`;
  // An adaptive icon's launcher masks all but the middle two thirds: the anchor stays inside it.
  const mark = (share) => `<div style="width:${short * share}px;height:${short * share}px">${anchor}</div>`;
  if (kind === 'foreground') return body('transparent', mark(0.5));
  if (kind === 'round') return body(brand, mark(0.6), '50%');
  if (kind === 'icon') return body(brand, mark(0.6));
  return body(brand, `<div style="width:${short * 0.6}px">${logo.replace(/width="\d+" height="\d+"/, 'width="100%"')}</div>`);
}

const browser = await chromium.launch(chromiumLaunchOptions());
try {
  for (const { file, kind } of jobs) {
    const size = pngSize(file);
    const page = await browser.newPage({ viewport: size });
    await page.setContent(html(kind, size));
    writeFileSync(join(root, file), await page.screenshot({ omitBackground: kind !== 'icon' && kind !== 'splash' }));
    await page.close();
  }
} finally {
  await browser.close();
}
// The adaptive icon's background layer.
const colour = join(root, res, 'values/ic_launcher_background.xml');
writeFileSync(colour, readFileSync(colour, 'utf8').replace(/(<color name="ic_launcher_background">)[^<]*/, `$1${brand.toUpperCase()}`));
console.log(`phone artwork: ${jobs.length} images drawn`);
