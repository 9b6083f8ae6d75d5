// Bundled into a page of the web build by the two-tab journey: the app's own store over the app's
// own browser files, so two tabs can drive it at once.
import { JsonLinesStore } from '../src/data/json-lines-store';
import type { JsonObject } from '../src/models/json-reader';
import { appFiles } from '../src/platform/files/index.web';

const probe = {
  /** Opens a store instance of its own, as a second copy of the app would, and appends every record. */
  async writeAll(file: string, records: { key: number; value: JsonObject }[]): Promise<void> {
    const store = await JsonLinesStore.open(appFiles, file);
    for (const { key, value } of records) await store.put(key, value);
  },
  /** What a fresh open finds, and the file's lines as they stand. */
  async read(file: string): Promise<{ keys: number[]; lines: string[] }> {
    const store = await JsonLinesStore.open(appFiles, file);
    const text = new TextDecoder().decode((await appFiles.readBytes(file)) ?? new Uint8Array());
    return { keys: store.all().map((r) => r.key), lines: text.split('\n').filter(Boolean) };
  },
};

(globalThis as { storeProbe?: typeof probe }).storeProbe = probe;
