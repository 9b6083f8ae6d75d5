import type { TrackPoint } from './workout-result';

const escapeXml = (text: string) =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);

// GPX 1.1 takes latitudes from -90 to 90 and longitudes from -180 up to, not including, 180.
const validPoint = (p: TrackPoint) =>
  Number.isFinite(p.latitude) &&
  Number.isFinite(p.longitude) &&
  Number.isFinite(p.time) &&
  Math.abs(p.latitude) <= 90 &&
  p.longitude >= -180 &&
  p.longitude < 180;

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * A workout's route as a GPX 1.1 document: one track with one segment, each point with its time.
 * Points the schema would refuse (out of range, not a number) are left out.
 */
export function gpxOf(track: readonly TrackPoint[], meta: { name: string; type: string; startedAt: number }): string {
  const points = track
    .filter(validPoint)
    .map(
      (p) => `      <trkpt lat="${p.latitude.toFixed(7)}" lon="${p.longitude.toFixed(7)}"><time>${iso(p.time)}</time></trkpt>`,
    );
  const name = escapeXml(meta.name);
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<gpx version="1.1" creator="velto" xmlns="http://www.topografix.com/GPX/1/1"' +
      ' xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance"' +
      ' xsi:schemaLocation="http://www.topografix.com/GPX/1/1 http://www.topografix.com/GPX/1/1/gpx.xsd">',
    `  <metadata><name>${name}</name><time>${iso(meta.startedAt)}</time></metadata>`,
    '  <trk>',
    `    <name>${name}</name>`,
    ...(meta.type ? [`    <type>${escapeXml(meta.type)}</type>`] : []),
    '    <trkseg>',
    ...points,
    '    </trkseg>',
    '  </trk>',
    '</gpx>',
    '',
  ].join('\n');
}

/** A file name from the start time that every file system takes: "velto-2026-05-01-1000.gpx". */
export function gpxFileName(startedAt: number): string {
  const d = new Date(startedAt);
  const two = (n: number) => String(n).padStart(2, '0');
  return `velto-${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}-${two(d.getHours())}${two(d.getMinutes())}.gpx`;
}
