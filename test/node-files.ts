// The app's file port over real files in a folder, for logic tests and benchmarks.
import { appendFile, copyFile, mkdtemp, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inTurn, temporaryName } from '../src/platform/files/serial';
import type { AppFiles } from '../src/platform/files/types';

const missingAsUndefined = (error: unknown) => {
  if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
  throw error;
};

export function nodeFiles(folder: string) {
  return {
    folder,
    path: (name: string) => join(folder, name),
    readBytes: (name: string) => readFile(join(folder, name)).then((b) => new Uint8Array(b), missingAsUndefined),
    size: (name: string) => stat(join(folder, name)).then((s) => s.size, missingAsUndefined),
    async appendText(name: string, text: string) {
      await appendFile(join(folder, name), text, 'utf8');
    },
    async replaceText(name: string, text: string) {
      const temp = join(folder, temporaryName(name));
      await writeFile(temp, text, 'utf8');
      await rename(temp, join(folder, name));
    },
    copy: (from: string, to: string) => copyFile(join(folder, from), join(folder, to)),
    // Every instance over the same folder shares one queue per file, as tabs share one Web Lock.
    exclusive: <T>(name: string, work: () => Promise<T>) => inTurn(join(folder, name), work),
  } satisfies AppFiles & { folder: string; path(name: string): string };
}

export async function tempFolder(prefix = 'velto-'): Promise<string> {
  return mkdtemp(join(tmpdir(), prefix));
}
