import type { AppFiles } from './types';

/** Files held in memory, for component tests. */
export function fakeAppFiles(initial: Record<string, string> = {}) {
  const files = new Map(Object.entries(initial));
  return {
    files,
    async readText(name: string) {
      return files.get(name);
    },
    async appendText(name: string, text: string) {
      files.set(name, (files.get(name) ?? '') + text);
    },
    async replaceText(name: string, text: string) {
      files.set(name, text);
    },
  } satisfies AppFiles & { files: Map<string, string> };
}
