// One web export serves journeys on several ports at once: each gets a copy whose loopback addresses
// name its own port, as a build for that port would.
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { extname } from 'node:path';
import { filesUnder } from '../files-under';

const TEXT = new Set(['.js', '.mjs', '.html', '.json', '.css', '.webmanifest', '.map']);

/** Copies the export in `from` to `to`, with every "127.0.0.1:fromPort" moved to `toPort`. */
export function copyForPort(from: string, to: string, fromPort: number, toPort: number): void {
  rmSync(to, { recursive: true, force: true });
  cpSync(from, to, { recursive: true });
  const address = `127.0.0.1:${fromPort}`;
  for (const file of filesUnder(to).filter((path) => TEXT.has(extname(path)))) {
    const text = readFileSync(file, 'utf8');
    if (text.includes(address)) writeFileSync(file, text.split(address).join(`127.0.0.1:${toPort}`));
  }
}
