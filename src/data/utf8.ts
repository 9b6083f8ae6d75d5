// Strict UTF-8: bytes that are not well-formed UTF-8 do not become text (no U+FFFD in their place),
// so that a damaged line of a file is seen as damage. Plain code, the same on every runtime.

/** The text of bytes[start, end), or undefined when they are not well-formed UTF-8. */
export function decodeUtf8Strict(bytes: Uint8Array, start = 0, end = bytes.length): string | undefined {
  const units: number[] = [];
  let text = '';
  let i = start;
  while (i < end) {
    const lead = bytes[i]!;
    let extra: number;
    let point: number;
    if (lead < 0x80) [extra, point] = [0, lead];
    else if (lead >= 0xc2 && lead <= 0xdf) [extra, point] = [1, lead & 0x1f];
    else if (lead >= 0xe0 && lead <= 0xef) [extra, point] = [2, lead & 0x0f];
    else if (lead >= 0xf0 && lead <= 0xf4) [extra, point] = [3, lead & 0x07];
    else return undefined;
    for (let k = 1; k <= extra; k++) {
      const next = bytes[i + k];
      if (i + k >= end || next === undefined || (next & 0xc0) !== 0x80) return undefined;
      point = (point << 6) | (next & 0x3f);
    }
    // Overlong forms, surrogates and points past U+10FFFF are not UTF-8.
    if ((extra === 2 && point < 0x800) || (extra === 3 && (point < 0x10000 || point > 0x10ffff))) return undefined;
    if (point >= 0xd800 && point <= 0xdfff) return undefined;
    if (point < 0x10000) units.push(point);
    else units.push(0xd800 + ((point - 0x10000) >> 10), 0xdc00 + ((point - 0x10000) & 0x3ff));
    if (units.length >= 4096) text += String.fromCharCode(...units.splice(0));
    i += extra + 1;
  }
  return text + String.fromCharCode(...units);
}
