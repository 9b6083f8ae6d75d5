/*
 * Runs deferSharedCode on an index.html in a temporary folder and checks both the address it
 * returns and the page it leaves. pageWith writes the page with the scripts a test needs, and page
 * reads it back after the call.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deferSharedCode } from './shared-code';

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-0a1b.js" defer></script>';
/**
 * The name must fit the pattern in deferSharedCode: `/__common-`, a hexadecimal hash and `.js`.
 * The runtime and the entry do not fit it, so they stay in the page.
 */
const SHARED = '/_expo/static/js/web/__common-9f8e7d.js';
const ENTRY = '<script src="/_expo/static/js/web/index-5c4d.js" defer></script>';

let dir: string;
beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'shared-code-'))));
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const pageWith = (scripts: string) => {
  writeFileSync(join(dir, 'index.html'), `<html><head><title>velto</title></head><body>${scripts}</body></html>`);
};
const page = () => readFileSync(join(dir, 'index.html'), 'utf8');

test('the page loads the runtime and the entry, and names the shared chunk for later', () => {
  pageWith(`${RUNTIME}<script src="${SHARED}" defer></script>${ENTRY}`);
  expect(deferSharedCode(dir)).toBe(SHARED);
  expect(page()).toBe(
    `<html><head><title>velto</title><meta name="velto-shared-code" content="${SHARED}"></head><body>${RUNTIME}${ENTRY}</body></html>`,
  );
  // A second run finds nothing more to move.
  expect(deferSharedCode(dir)).toBeUndefined();
  // One match means the second run did not add another meta tag.
  expect(page().match(/velto-shared-code/g)).toHaveLength(1);
});

test('an export without shared code keeps its page', () => {
  pageWith(ENTRY);
  expect(deferSharedCode(dir)).toBeUndefined();
  expect(page()).toContain(ENTRY);
  expect(page()).not.toContain('velto-shared-code');
});
