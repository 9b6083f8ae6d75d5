// Makes an exported web build installable and usable offline after its first visit: the app's
// manifest with its icons, and a Workbox service worker that precaches the whole build.
import { Resvg } from '@resvg/resvg-js';
import { readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { generateSW } from 'workbox-build';

const root = join(__dirname, '..', '..');
const ICON_SIZES = [192, 512];
const DARK = '#1E1C36';

/** The app mark, white and purple on the dark header colour, with room around it for masking. */
function iconSvg(size: number): string {
  const mark = readFileSync(join(root, 'images/includes/logo/logo.svg'), 'utf8');
  const inner = size * 0.6;
  const offset = (size - inner) / 2;
  const placed = mark.replace(
    /<svg[^>]*viewBox="([^"]+)"[^>]*>/,
    `<svg x="${offset}" y="${offset}" width="${inner}" height="${inner}" viewBox="$1">`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" fill="${DARK}"/>${placed}</svg>`;
}

export const manifest = () => ({
  name: 'velto',
  short_name: 'velto',
  lang: 'de-CH',
  description: 'Gemeinsam in Bewegung für einen guten Zweck',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  background_color: DARK,
  theme_color: DARK,
  icons: ICON_SIZES.map((size) => ({
    src: `/icons/icon-${size}.png`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose: 'any maskable',
  })),
});

// Registers the worker once the page has loaded; a new build takes over on the next visit.
const REGISTER = `<script>if('serviceWorker' in navigator){addEventListener('load',function(){navigator.serviceWorker.register('/sw.js').catch(function(e){console.warn('service worker not registered',e)})})}</script>`;
const HEAD = `<link rel="manifest" href="/manifest.webmanifest" /><meta name="theme-color" content="${DARK}" /><link rel="apple-touch-icon" href="/icons/icon-192.png" />`;

function linkPages(dir: string): void {
  for (const name of readdirSync(dir).filter((f) => f.endsWith('.html'))) {
    const file = join(dir, name);
    const html = readFileSync(file, 'utf8');
    if (html.includes('rel="manifest"')) continue;
    writeFileSync(file, html.replace('</head>', `${HEAD}</head>`).replace('</body>', `${REGISTER}</body>`));
  }
}

export async function makeOffline(dir: string): Promise<void> {
  mkdirSync(join(dir, 'icons'), { recursive: true });
  for (const size of ICON_SIZES) {
    const png = new Resvg(iconSvg(size), { font: { loadSystemFonts: false } }).render().asPng();
    writeFileSync(join(dir, 'icons', `icon-${size}.png`), png);
  }
  writeFileSync(join(dir, 'manifest.webmanifest'), JSON.stringify(manifest(), null, 2));
  linkPages(dir);
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,mjs,css,ttf,otf,woff,woff2,wasm,png,jpg,jpeg,svg,ico,webmanifest}'],
    // The icon fonts sit under assets/node_modules/, which Workbox leaves out by default.
    globIgnores: ['sw.js'],
    // The app is split into chunks; the largest (the map, the crash reporter, the QR decoder) are about
    // 1 MB each. A file over the limit would be left out silently, so the limit is far above them.
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    swDest: join(dir, 'sw.js'),
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Every screen's path is the app's one page; backend calls and the server's own pages go to
    // the network and are never cached.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/__control\//, /^\/participants\//, /^\/page\//, /^\/img\//],
    runtimeCaching: [],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker precaches ${count} files (${Math.round(size / 1024)} KiB)`);
}
