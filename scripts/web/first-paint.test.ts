/*
 * Runs paintEarly on a small export in a temporary folder and reads back the index.html it
 * rewrites. Each test starts from a fresh folder holding the page and three font files, so a test
 * may delete or overwrite them. The cases cover the rewritten page, a repeated run and the two
 * errors that stop a build.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { paintEarly } from './first-paint';

const FONTS = 'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
const CSS = '/_expo/static/css/maplibre-gl-0123.css';
// The page as the export writes it, reduced to what the rewrite touches.
const EXPORTED = `<!DOCTYPE html><html><head><title>velto</title><link rel="preload" href="${CSS}" as="style">
<link rel="stylesheet" href="${CSS}"></head><body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>`;

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'first-paint-'));
  mkdirSync(join(dir, FONTS), { recursive: true });
  // Fonts are found by path alone, so empty files will do. The Brands font is there to show that a
  // font outside the first screen gets no preload.
  for (const name of ['MaterialIcons.4e85.ttf', 'FontAwesome5_Solid.605e.ttf', 'FontAwesome5_Brands.3b89.ttf'])
    writeFileSync(join(dir, FONTS, name), '');
  writeFileSync(join(dir, 'index.html'), EXPORTED);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const page = () => readFileSync(join(dir, 'index.html'), 'utf8');

test('the page preloads the first screen’s icon fonts, draws the start frame and does not wait for the map’s style', () => {
  paintEarly(dir, 'QR scannen');
  const html = page();
  const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"[^>]*crossorigin>/g)].map((m) => m[1]);
  expect(preloads).toEqual([`/${FONTS}/MaterialIcons.4e85.ttf`, `/${FONTS}/FontAwesome5_Solid.605e.ttf`]);
  expect(html).toContain('<div id="root"><div id="first-frame" aria-hidden="true">');
  expect(html).toContain('<div class="caption">QR scannen</div>');
  expect(html).not.toContain('as="style"');
  // A print stylesheet does not hold back the first paint; onload then applies it to the screen.
  expect(html).toContain(`<link rel="stylesheet" href="${CSS}" media="print" onload="this.media='all'">`);
  // The app's script still loads as before.
  expect(html).toContain('<script src="/_expo/static/js/web/index-1.js" defer></script>');
});

test('a second run leaves the page as the first left it', () => {
  paintEarly(dir, 'QR scannen');
  const once = page();
  paintEarly(dir, 'QR scannen');
  expect(page()).toBe(once);
});

test('an export without an icon font, or without an empty root, fails the build', () => {
  rmSync(join(dir, FONTS, 'FontAwesome5_Solid.605e.ttf'));
  expect(() => paintEarly(dir, 'QR scannen')).toThrow(/no icon font/);
  // The font has to come back first: paintEarly looks up the fonts before it checks the root, so
  // it would throw the font error again.
  writeFileSync(join(dir, FONTS, 'FontAwesome5_Solid.605e.ttf'), '');
  writeFileSync(join(dir, 'index.html'), EXPORTED.replace('<div id="root"></div>', '<div id="root">x</div>'));
  expect(() => paintEarly(dir, 'QR scannen')).toThrow(/no empty root/);
});
