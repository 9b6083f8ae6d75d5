import { log } from '../log/log';
import type { JsonObject } from '../models/json-reader';
import { isJsonObject } from '../models/json-reader';
import type { AppFiles } from '../platform/files/types';

/** The name this store writes into the header, with its file-format version. */
export const STORE_FORMAT = 'veltodb';
const MAIN_STORE = '_main';

export class StoreCorruptError extends Error {
  constructor(file: string, line: number, problem: string) {
    super(`${file} line ${line}: ${problem}`);
    this.name = 'StoreCorruptError';
  }
}

type StoredLine = { key: number; value?: JsonObject; deleted?: true; store?: string };

/**
 * A document store of integer-keyed JSON objects in one JSON-lines file: a header line, then one line
 * per record state, later lines superseding earlier ones. Every write appends one whole line; writes
 * run one after another in call order.
 */
export class JsonLinesStore {
  private readonly stores = new Map<string, Map<number, JsonObject>>();
  private lineCount = 0;
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly files: AppFiles,
    private readonly fileName: string,
  ) {}

  /** Opens the file (creating it), repairs a torn last line and compacts when enough is superseded. */
  static async open(files: AppFiles, fileName: string): Promise<JsonLinesStore> {
    const store = new JsonLinesStore(files, fileName);
    await store.load();
    return store;
  }

  has(key: number, storeName = MAIN_STORE): boolean {
    return this.stores.get(storeName)?.has(key) ?? false;
  }

  get(key: number, storeName = MAIN_STORE): JsonObject | undefined {
    return this.stores.get(storeName)?.get(key);
  }

  /** Every record of the store, in ascending key order. */
  all(storeName = MAIN_STORE): { key: number; value: JsonObject }[] {
    const records = this.stores.get(storeName) ?? new Map<number, JsonObject>();
    return [...records.entries()].sort(([a], [b]) => a - b).map(([key, value]) => ({ key, value }));
  }

  /** Stores the value under the key: one appended line, applied once it is written. */
  put(key: number, value: JsonObject, storeName = MAIN_STORE): Promise<void> {
    if (!Number.isSafeInteger(key)) return Promise.reject(new RangeError(`Record key ${key} is not an integer`));
    const line: StoredLine = storeName === MAIN_STORE ? { key, value } : { key, value, store: storeName };
    const text = JSON.stringify(line) + '\n';
    const write = this.queue.then(async () => {
      await this.files.appendText(this.fileName, text);
      this.apply(line);
      this.lineCount += 1;
    });
    // A failed write fails its caller but not the writes queued behind it.
    this.queue = write.catch(() => undefined);
    return write;
  }

  /** Lines in the file, the header included. */
  get linesInFile(): number {
    return this.lineCount + 1;
  }

  private async load(): Promise<void> {
    const text = await this.files.readText(this.fileName);
    if (text === undefined || text === '') {
      await this.files.replaceText(this.fileName, headerLine());
      return;
    }
    const lines = text.split('\n');
    const endsClean = lines[lines.length - 1] === '';
    if (endsClean) lines.pop();
    // The app may have been killed in the middle of an append: the last line is then incomplete.
    const torn = !endsClean;
    if (torn && parseLine(lines[lines.length - 1]!) === undefined) {
      log.warn(`${this.fileName}: dropping an incomplete last line (${lines[lines.length - 1]!.length} characters)`);
      lines.pop();
    }
    if (lines.length === 0 || !isHeader(parseLine(lines[0]!))) {
      if (lines.length > 1) throw new StoreCorruptError(this.fileName, 1, 'not a store header');
      // Only a torn header was ever written: nothing was stored yet.
      await this.files.replaceText(this.fileName, headerLine());
      return;
    }
    lines.slice(1).forEach((raw, index) => {
      const parsed = parseLine(raw);
      if (!isStoredLine(parsed)) throw new StoreCorruptError(this.fileName, index + 2, 'not a record line');
      this.apply(parsed);
    });
    this.lineCount = lines.length - 1;
    const current = [...this.stores.values()].reduce((n, s) => n + s.size, 0);
    const superseded = this.lineCount - current;
    if (superseded > 5 && superseded > 0.2 * (this.lineCount + 1)) {
      await this.compact();
    } else if (torn) {
      await this.rewrite(lines);
    }
  }

  private apply(line: StoredLine): void {
    const name = line.store ?? MAIN_STORE;
    let records = this.stores.get(name);
    if (!records) this.stores.set(name, (records = new Map()));
    if (line.deleted) records.delete(line.key);
    else records.set(line.key, line.value!);
  }

  /** Rewrites the file as the header and one line per current record, replacing it in one step. */
  private async compact(): Promise<void> {
    const lines: string[] = [];
    for (const name of this.stores.keys()) {
      for (const { key, value } of this.all(name)) {
        lines.push(JSON.stringify(name === MAIN_STORE ? { key, value } : { key, value, store: name }));
      }
    }
    await this.files.replaceText(this.fileName, headerLine() + lines.map((l) => l + '\n').join(''));
    this.lineCount = lines.length;
  }

  private async rewrite(lines: string[]): Promise<void> {
    await this.files.replaceText(this.fileName, lines.map((l) => l + '\n').join(''));
  }
}

function headerLine(): string {
  return JSON.stringify({ version: 1, [STORE_FORMAT]: 1 }) + '\n';
}

function parseLine(raw: string): unknown {
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

function isHeader(value: unknown): boolean {
  return isJsonObject(value) && typeof value.version === 'number' && !('key' in value);
}

function isStoredLine(value: unknown): value is StoredLine {
  if (!isJsonObject(value) || !Number.isSafeInteger(value.key)) return false;
  if (value.store !== undefined && typeof value.store !== 'string') return false;
  return value.deleted === true ? value.value === undefined : isJsonObject(value.value);
}
