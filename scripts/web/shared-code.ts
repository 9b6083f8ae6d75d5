// The export loads the code that several later screens share (`__common`) with the page, though the
// start screen never runs any of it. This takes it out of the page and names it in a meta tag
// instead, so the app fetches it beside the first later screen (src/platform/shared-code).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SHARED_CODE_META } from '../../src/platform/shared-code/with-shared-code';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

/** Rewrites the page; returns the shared chunk's address, or undefined when the export made none. */
export function deferSharedCode(dir: string): string | undefined {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const found = [...html.matchAll(SHARED_SCRIPT)];
  if (found.length === 0) return undefined;
  if (found.length > 1) throw new Error(`index.html loads ${found.length} shared chunks; the app knows of one`);
  const src = found[0]![1]!;
  const meta = `<meta name="${SHARED_CODE_META}" content="${src}">`;
  writeFileSync(file, html.replace(found[0]![0], '').replace('</head>', `${meta}</head>`));
  return src;
}
