// One queue per file name in this process: the lock for a runtime that has only one process.

const tails = new Map<string, Promise<unknown>>();

export function inTurn<T>(name: string, work: () => Promise<T>): Promise<T> {
  const turn = (tails.get(name) ?? Promise.resolve()).then(work);
  const tail = turn.catch(() => undefined);
  tails.set(name, tail);
  // The tail never rejects; the second handler only says so to the reader.
  tail.then(
    () => {
      if (tails.get(name) === tail) tails.delete(name);
    },
    () => undefined,
  );
  return turn;
}

/** A temporary name beside the file that no other writer picks at the same time. */
export function temporaryName(name: string): string {
  return `${name}.${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}.tmp`;
}

/** The length of the text in UTF-8 bytes, as files measure it. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}
