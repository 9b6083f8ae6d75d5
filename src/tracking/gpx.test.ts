/*
 * Checks the GPX document first as text, then as xmllint parses it where that program is
 * installed, and the file names last. Both full checks use one track of five points, of which two
 * are valid, and a name with characters XML reserves.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gpxFileName, gpxOf } from './gpx';

const start = Date.parse('2026-05-01T08:00:00Z');
const track = [
  { latitude: 47.3737, longitude: 8.5436, time: start },
  { latitude: 47.37412, longitude: 8.54401, time: start + 5000 },
  // Out of the schema's range or not a number: left out.
  { latitude: 91, longitude: 8.5, time: start + 6000 },
  { latitude: 47.1, longitude: 180, time: start + 7000 },
  { latitude: Number.NaN, longitude: 8.5, time: start + 8000 },
];
const meta = { name: 'Zürich <Lauf> & "mehr"', type: 'run', startedAt: start };

/**
 * A program that is not installed makes spawnSync return a null status rather than throw, so the
 * xmllint test is then skipped.
 */
const hasXmllint = spawnSync('xmllint', ['--version']).status === 0;

function xpath(document: string, expression: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'gpx-'));
  const file = join(dir, 'route.gpx');
  writeFileSync(file, document);
  return execFileSync('xmllint', ['--noout', '--xpath', expression, file], { encoding: 'utf8' }).trim();
}

/**
 * An unprefixed name in XPath 1.0 matches only elements in no namespace, and the document's
 * default namespace covers all of its elements, so they are matched by namespace and local name.
 */
const el = (name: string) => `*[namespace-uri()='http://www.topografix.com/GPX/1/1'][local-name()='${name}']`;

test('a route: one track, one segment, every valid point with its time, names escaped', () => {
  const gpx = gpxOf(track, meta);
  expect(gpx).toMatch(
    /^<\?xml version="1.0" encoding="UTF-8"\?>\n<gpx version="1.1" creator="velto" xmlns="http:\/\/www.topografix.com\/GPX\/1\/1"/,
  );
  expect(gpx.match(/<trkpt /g)).toHaveLength(2);
  expect(gpx).toContain('<trkpt lat="47.3737000" lon="8.5436000"><time>2026-05-01T08:00:00.000Z</time></trkpt>');
  expect(gpx).toContain('<name>Zürich &lt;Lauf&gt; &amp; &quot;mehr&quot;</name>');
  // The schema's order: metadata before trk; in trk, name and type before trkseg.
  const order = ['<metadata>', '<trk>', '<name>Zürich', '<type>run</type>', '<trkseg>', '<trkpt', '</trkseg>', '</trk>'];
  let from = 0;
  for (const tag of order) {
    // Each search starts just past the previous hit, so the name found here is the one after
    // <trk>, not the one in the metadata. A missing tag gives -1, which is below `from` and fails.
    const at = gpx.indexOf(tag, from);
    expect([tag, at >= from]).toEqual([tag, true]);
    from = at + 1;
  }
});

test('no activity and no points still make a document the schema takes', () => {
  const gpx = gpxOf([], { ...meta, type: '' });
  expect(gpx).not.toContain('<type>');
  expect(gpx).toContain('<trkseg>\n    </trkseg>');
});

(hasXmllint ? test : test.skip)('xmllint reads it as GPX 1.1 with the elements where the schema puts them', () => {
  const gpx = gpxOf(track, meta);
  expect(xpath(gpx, `count(/${el('gpx')}[@version='1.1']/${el('trk')}/${el('trkseg')}/${el('trkpt')}[${el('time')}])`)).toBe('2');
  expect(xpath(gpx, `string(/${el('gpx')}/${el('metadata')}/${el('time')})`)).toBe('2026-05-01T08:00:00.000Z');
  // The parser resolves the entities, so the name must come back as it was before escaping.
  expect(xpath(gpx, `string(/${el('gpx')}/${el('trk')}/${el('name')})`)).toBe(meta.name);
  expect(xpath(gpx, `count(/${el('gpx')}/*[1][local-name()='metadata'])`)).toBe('1');
});

// A date and time without a zone is parsed as local time, and gpxFileName reads local fields, so
// these names hold in whatever zone the tests run.
test.each([
  [Date.parse('2026-05-01T08:05:00'), 'velto-2026-05-01-0805.gpx'],
  [Date.parse('2026-12-31T23:59:00'), 'velto-2026-12-31-2359.gpx'],
])('file name of %d', (at, name) => expect(gpxFileName(at)).toBe(name));
