/*
 * Checks how the server picks and sends files of a web build. Two tables test the pure decisions,
 * encoding and cache lifetime, and then a small build is written to a temporary folder, compressed
 * and requested through the real server. The build is set up while the `describe` body runs, so it
 * is ready before its first test.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompress } from '../../scripts/precompress';
import { buildServer } from './app';
import { cacheControlFor, chooseEncoding, Encoding } from './static-files';

const BOTH: Encoding[] = ['br', 'gzip'];

// With equal q values the server's own order decides, so br beats gzip wherever it stands in the
// header. An entry for a name outranks the wildcard: in `*, br;q=0` br is refused while gzip still
// gets 1 from the star.
test.each<[string | undefined, Encoding[], Encoding | undefined]>([
  ['gzip, deflate, br, zstd', BOTH, 'br'],
  ['gzip', BOTH, 'gzip'],
  ['br;q=0.5, gzip', BOTH, 'gzip'],
  ['br;q=0, gzip;q=0', BOTH, undefined],
  ['*', BOTH, 'br'],
  ['*, br;q=0', BOTH, 'gzip'],
  ['BR', BOTH, 'br'],
  ['br', ['gzip'], undefined],
  ['', BOTH, undefined],
  [undefined, BOTH, undefined],
])('Accept-Encoding %j with %j on disk sends %j', (header, available, expected) => {
  expect(chooseEncoding(header, available)).toBe(expected);
});

// A long lifetime needs at least 20 hex digits right before the extension. The 32 digits of the
// first two names qualify, the six in `index-3dac43.js` do not.
test.each([
  ['_expo/static/js/web/index-3dac438322f37cb2394e73ebeaf6956d.js', 'public, max-age=31536000, immutable'],
  ['assets/images/logo.69db5f5f00755a0211e2379c70b76e23.png', 'public, max-age=31536000, immutable'],
  ['index.html', 'no-cache'],
  ['zxing_reader.wasm', 'no-cache'],
  ['sw.js', 'no-cache'],
  ['_expo/static/js/web/index-3dac43.js', 'no-cache'],
])('%s is cached with %j', (file, expected) => {
  expect(cacheControlFor(file)).toBe(expected);
});

describe('a precompressed web build', () => {
  const dir = mkdtempSync(join(tmpdir(), 'velto-build-'));
  // 12,000 repeated characters, so either encoding gets far below the tenth of the size that the
  // test demands.
  const bundle = `export const x = ${JSON.stringify('velto '.repeat(2000))};`;
  const bundlePath = '/_expo/static/js/web/index-3dac438322f37cb2394e73ebeaf6956d.js';
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, bundlePath), bundle);
  // Padded to 2000 characters so that it is large enough to be compressed, unlike `tiny.js`; the
  // last test expects a br copy.
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>'.padEnd(2000, ' '));
  writeFileSync(join(dir, 'tiny.js'), '1');
  // Equal bytes would shrink very well, so a plain reply for this file cannot be put down to poor
  // compression.
  writeFileSync(join(dir, 'logo.png'), Buffer.alloc(4000, 7));
  // Works on the folder, so all files must have been written by now.
  precompress(dir);
  const app = buildServer({ apiKey: 'test0000key0000for0000the0000server1', appDir: dir });
  afterAll(() => app.close());

  test.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ] as const)('sends the %s copy, decoding to the file, cached for a year', async (encoding, decode) => {
    const response = await app.inject({ url: bundlePath, headers: { 'accept-encoding': encoding } });
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toContain('text/javascript');
    expect(response.headers.vary).toContain('Accept-Encoding');
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(response.rawPayload.length).toBeLessThan(bundle.length / 10);
    // Decodes the raw bytes, since compressed data would not survive being read as text.
    expect(decode(response.rawPayload).toString()).toBe(bundle);
  });

  test.each([
    ['a client that takes no encoding', bundlePath, undefined],
    ['a file too small to compress', '/tiny.js', 'br, gzip'],
    ['a picture', '/logo.png', 'br, gzip'],
  ])('sends %s as it is', async (_, url, accept) => {
    // Leaves the header out altogether for `undefined`, which is a different case from an empty
    // one.
    const response = await app.inject({ url, headers: accept ? { 'accept-encoding': accept } : {} });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBeUndefined();
  });

  test('the app shell for a screen path comes compressed and is checked on every start', async () => {
    // No file has this path, so the reply is `index.html`. It must not be cached for long, because
    // its name stays the same from build to build.
    const response = await app.inject({ url: '/participation/x', headers: { 'accept-encoding': 'gzip, br' } });
    expect(response.headers['content-encoding']).toBe('br');
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(brotliDecompressSync(response.rawPayload).toString()).toContain('id="root"');
  });
});
