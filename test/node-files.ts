// The app's file port over real files in a folder, for logic tests and benchmarks.
import { appendFile, mkdtemp, readFile, rename, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AppFiles } from '../src/platform/files/types';

export function nodeFiles(folder: string) {
  return {
    folder,
    path: (name: string) => join(folder, name),
    async readText(name: string) {
      try {
        return await readFile(join(folder, name), 'utf8');
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
        throw error;
      }
    },
    async appendText(name: string, text: string) {
      await appendFile(join(folder, name), text, 'utf8');
    },
    async replaceText(name: string, text: string) {
      const temp = join(folder, `${name}.tmp`);
      await writeFile(temp, text, 'utf8');
      await rename(temp, join(folder, name));
    },
  } satisfies AppFiles & { folder: string; path(name: string): string };
}

export async function tempFolder(prefix = 'velto-'): Promise<string> {
  return mkdtemp(join(tmpdir(), prefix));
}
