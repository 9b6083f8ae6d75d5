/*
 * Keeps each file as a string in one map, which tests can seed and inspect through `files`; byte
 * reads encode the text as UTF-8 on the way out.
 */
import { inTurn, utf8Length } from './serial';
import type { AppFiles } from './types';

/** Files held in memory, for component tests. */
export function fakeAppFiles(initial: Record<string, string> = {}) {
  const files = new Map(Object.entries(initial));
  return {
    files,
    async readBytes(name: string) {
      const text = files.get(name);
      return text === undefined ? undefined : new TextEncoder().encode(text);
    },
    async size(name: string) {
      const text = files.get(name);
      return text === undefined ? undefined : utf8Length(text);
    },
    async appendText(name: string, text: string) {
      files.set(name, (files.get(name) ?? '') + text);
    },
    async replaceText(name: string, text: string) {
      files.set(name, text);
    },
    async copy(from: string, to: string) {
      // A missing source gives an empty target instead of an error, as the browser implementation
      // does.
      files.set(to, files.get(from) ?? '');
    },
    // The prefix keeps these turns apart from queues under the bare file name.
    exclusive: <T>(name: string, work: () => Promise<T>) => inTurn(`fake:${name}`, work),
  } satisfies AppFiles & { files: Map<string, string> };
}
