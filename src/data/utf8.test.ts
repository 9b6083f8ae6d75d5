/*
 * Checks the strict decoder against the platform's: well-formed text must come back unchanged, and
 * bytes that `TextDecoder` would patch with U+FFFD must give undefined.
 */
import { decodeUtf8Strict } from './utf8';

const bytes = (...b: number[]) => new Uint8Array(b);
const encoded = (text: string) => new TextEncoder().encode(text);

// The 10,001 units of the last text pass the decoder's 4096-unit flush twice, leaving 1809 for the
// end.
test.each(['', 'Zürich', 'Grüezi 😀 – “ok”', '\u0000\u007f\u0080\u07ff\u0800\uffff', 'x'.repeat(10_000) + 'é'])(
  'well-formed text %#, decoded as the platform does',
  (text) => {
    expect(decodeUtf8Strict(encoded(text))).toBe(text);
  },
);

test.each([
  ['a Latin-1 ü', bytes(0x5a, 0xfc, 0x72)],
  ['a cut two-byte form', bytes(0x5a, 0xc3)],
  ['a cut four-byte form', bytes(0xf0, 0x9f, 0x98)],
  ['a lone continuation byte', bytes(0x80)],
  ['an overlong slash', bytes(0xc0, 0xaf)],
  ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
  ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
  ['a point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
  ['a continuation replaced by ASCII', bytes(0xc3, 0x41)],
])('%s is not text', (_, input) => {
  expect(decodeUtf8Strict(input)).toBeUndefined();
  expect(new TextDecoder('utf-8').decode(input)).toContain('\uFFFD');
});

test('a range of the bytes: a form cut by the range end is not text', () => {
  const zurich = encoded('Zürich\n');
  expect(decodeUtf8Strict(zurich, 0, 6)).toBe('Züric');
  // "ü" takes bytes 1 and 2, so a range ending at 2 holds only its first half.
  expect(decodeUtf8Strict(zurich, 0, 2)).toBeUndefined();
});
