import { log } from '../log/log';
import type { JsonObject } from '../models/json-reader';
import { isJsonObject } from '../models/json-reader';
import { utf8Length } from '../platform/files/serial';
import type { AppFiles } from '../platform/files/types';
import { decodeUtf8Strict } from './utf8';

/** The name this store writes into the header, with its file-format version. */
export const STORE_FORMAT = 'veltodb';
const MAIN_STORE = '_main';

/**
 * Lines that did not read (not JSON, not UTF-8) were skipped, or the file was empty; the file as it
 * was is kept under `backup`.
 */
export class StoreDamagedError extends Error {
  constructor(file: string, lines: readonly number[] | 'empty', backup: string | undefined) {
    super(
      (lines === 'empty'
        ? `${file}: the file was empty (0 bytes), not even a header`
        : `${file}: skipped ${lines.length} unreadable line(s) (${lines.slice(0, 10).join(', ')}${lines.length > 10 ? ', …' : ''})`) +
        (backup ? `; the original is kept as ${backup}` : ''),
    );
    this.name = 'StoreDamagedError';
  }
}

/** The file names a format version this store does not know: it is read as far as it goes, never written. */
export class StoreVersionError extends Error {
  constructor(file: string, header: string) {
    super(`${file} has the header ${header}, a format this app does not know; it is read but never written`);
    this.name = 'StoreVersionError';
  }
}

/** A write that did not reach the file; nothing of it is applied. */
export class StoreWriteError extends Error {
  constructor(
    file: string,
    readonly reason: unknown,
  ) {
    super(`${file} could not be written: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'StoreWriteError';
  }
}

type StoredLine = { key: number; value?: JsonObject; deleted?: true; store?: string };

/** What a file's bytes read as: the lines that read, and where they did not. */
type Reading = {
  /** The header line's text when it names a format version other than ours. */
  unknownHeader: string | undefined;
  lines: StoredLine[];
  /** The record lines as they stand in the file, without the damaged ones. */
  raw: string[];
  /** 1-based numbers of lines that did not read, a torn last line not included. */
  damaged: number[];
  /** The last line was cut off by a crash or a failed write. */
  torn: boolean;
  /** The text does not end in a line break. */
  unterminated: boolean;
};

/**
 * A document store of integer-keyed JSON objects in one JSON-lines file: a header line, then one line
 * per record state, later lines superseding earlier ones. Every write appends one whole line; writes
 * run one after another in call order. Other instances (other browser tabs) may write the same file:
 * every write runs under the file's lock and first takes in what they wrote.
 */
export class JsonLinesStore {
  private stores = new Map<string, Map<number, JsonObject>>();
  private lineCount = 0;
  /** The file's size after our last read or write; undefined when the tail is in doubt. */
  private knownSize: number | undefined;
  /**
   * The file's generation after our last read or write. Appends only ever grow the file; every
   * rewrite counts the generation up first, so a rewrite to the very same size is noticed too.
   */
  private knownGeneration: string | undefined;
  /** Set while the file names a format we do not know; nothing is then written. */
  private unknownFormat: StoreVersionError | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly generationFile: string;

  private constructor(
    private readonly files: AppFiles,
    private readonly fileName: string,
  ) {
    this.generationFile = `${fileName}.generation`;
  }

  /**
   * Opens the file (creating it). Lines that do not read are skipped and reported, with the file kept
   * beside it as it was; a torn last line is dropped; enough superseded lines are compacted away.
   */
  static async open(files: AppFiles, fileName: string): Promise<JsonLinesStore> {
    const store = new JsonLinesStore(files, fileName);
    await files.exclusive(fileName, () => store.load());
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

  /** Takes in what other instances wrote since this one last looked. */
  refresh(): Promise<void> {
    const turn = this.queue.then(() => this.files.exclusive(this.fileName, () => this.catchUp(false)));
    this.queue = turn.catch(() => undefined);
    return turn;
  }

  /** Stores the value under the key: one appended line, applied once it is written. */
  put(key: number, value: JsonObject, storeName = MAIN_STORE): Promise<void> {
    if (!Number.isSafeInteger(key)) return Promise.reject(new RangeError(`Record key ${key} is not an integer`));
    const line: StoredLine = storeName === MAIN_STORE ? { key, value } : { key, value, store: storeName };
    const text = JSON.stringify(line) + '\n';
    const write = this.queue.then(() => this.files.exclusive(this.fileName, () => this.append(line, text)));
    // A failed write fails its caller but not the writes queued behind it.
    this.queue = write.catch(() => undefined);
    return write;
  }

  /** Lines in the file, the header included. */
  get linesInFile(): number {
    return this.lineCount + 1;
  }

  private async append(line: StoredLine, text: string): Promise<void> {
    try {
      await this.catchUp(true);
      if (this.unknownFormat) throw this.unknownFormat;
      await this.files.appendText(this.fileName, text);
    } catch (error) {
      // Part of the line may have reached the file: the next write repairs the tail first.
      this.knownSize = undefined;
      throw new StoreWriteError(this.fileName, error);
    }
    this.apply(line);
    this.lineCount += 1;
    if (this.knownSize !== undefined) this.knownSize += utf8Length(text);
  }

  /**
   * Rereads the file when it is not as this instance left it. Before a write (`repair`) it also makes
   * the file end in a whole line, so the new line cannot merge with a torn one.
   */
  private async catchUp(repair: boolean): Promise<void> {
    if (this.knownSize !== undefined && (await this.files.size(this.fileName)) === this.knownSize) {
      if ((await this.generation()) === this.knownGeneration) return;
    }
    const bytes = await this.files.readBytes(this.fileName);
    if (bytes === undefined || bytes.length === 0) {
      this.take(readLines(new Uint8Array()));
      if (!repair) return;
      if (bytes !== undefined) await this.reportEmpty();
      return this.replace(headerLine(), 0);
    }
    const reading = readLines(bytes);
    this.take(reading);
    if (this.noteFormat(reading)) return this.remember(bytes.length);
    if (reading.damaged.length > 0) log.warn(`${this.fileName}: lines ${reading.damaged.join(', ')} do not read; skipped`);
    if (reading.unterminated && repair) {
      // A whole last line only lacks its line break; a torn one is cut off.
      if (reading.torn) log.warn(`${this.fileName}: cutting off an incomplete last line`);
      const whole = reading.torn ? bytes.subarray(0, bytes.lastIndexOf(0x0a) + 1) : bytes;
      const text = decodeUtf8Strict(whole);
      if (text === undefined) {
        // Lines that are not text cannot be kept in place: the file is kept aside and written anew.
        if (!(await this.keepDamaged(reading))) throw new Error(`${this.fileName} has damaged lines and no copy of them`);
        return this.rewrite(reading.raw);
      }
      await this.replace(text === '' ? headerLine() : reading.torn ? text : text + '\n', this.lineCount);
    } else if (reading.unterminated) {
      // An unrepaired tail stays in doubt, so the next write looks again.
      this.knownSize = undefined;
    } else {
      await this.remember(bytes.length);
    }
  }

  private async load(): Promise<void> {
    const bytes = await this.files.readBytes(this.fileName);
    if (bytes === undefined) return this.rewriteOrServe(() => this.replace(headerLine(), 0));
    if (bytes.length === 0) {
      await this.reportEmpty();
      return this.rewriteOrServe(() => this.replace(headerLine(), 0));
    }
    const reading = readLines(bytes);
    this.take(reading);
    if (this.noteFormat(reading)) return this.remember(bytes.length);
    const current = [...this.stores.values()].reduce((n, s) => n + s.size, 0);
    const superseded = this.lineCount - current;
    if (reading.torn) log.warn(`${this.fileName}: dropping an incomplete last line`);
    if (reading.damaged.length > 0) {
      // Without a copy nothing is dropped: the skipped lines stay in the file.
      if (await this.keepDamaged(reading)) await this.rewriteOrServe(() => this.rewrite(reading.raw));
      else await this.remember(reading.unterminated ? undefined : bytes.length);
    } else if (superseded > 5 && superseded > 0.2 * (this.lineCount + 1)) {
      await this.rewriteOrServe(() => this.compact());
    } else if (reading.unterminated) {
      await this.rewriteOrServe(() => this.rewrite(reading.raw));
    } else {
      await this.remember(bytes.length);
    }
  }

  /** Keeps the file as it is beside it and reports its damaged lines; the copy's name, if it was made. */
  private async keepDamaged(reading: Reading): Promise<string | undefined> {
    const backup = await this.keepCopy();
    log.error('The joined-event store had damaged lines', new StoreDamagedError(this.fileName, reading.damaged, backup));
    return backup;
  }

  /** An empty file lost whatever it held, or never had a header: kept as it is and reported. */
  private async reportEmpty(): Promise<void> {
    const backup = await this.keepCopy();
    log.error('The joined-event store was an empty file', new StoreDamagedError(this.fileName, 'empty', backup));
  }

  /**
   * Notes whether the header names a format we do not know (reported once); such a file is served as
   * far as it reads and never rewritten or written to. True when it does.
   */
  private noteFormat(reading: Reading): boolean {
    if (reading.unknownHeader === undefined) {
      this.unknownFormat = undefined;
      return false;
    }
    if (!this.unknownFormat) {
      this.unknownFormat = new StoreVersionError(this.fileName, reading.unknownHeader);
      log.error('The joined-event store has an unknown format version', this.unknownFormat);
    }
    return true;
  }

  /** The file as it stands now is the one this instance knows. */
  private async remember(size: number | undefined): Promise<void> {
    this.knownSize = size;
    this.knownGeneration = await this.generation();
  }

  private async generation(): Promise<string> {
    const bytes = await this.files.readBytes(this.generationFile);
    return (bytes && decodeUtf8Strict(bytes)) || '0';
  }

  private take(reading: Reading): void {
    this.stores = new Map();
    for (const line of reading.lines) this.apply(line);
    this.lineCount = reading.lines.length;
  }

  /**
   * A repair or compaction that cannot be written (a read-only folder) leaves the store serving what
   * it read; each write then tries the repair again first and fails with its own clear error.
   */
  private async rewriteOrServe(write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      this.knownSize = undefined;
      this.knownGeneration = undefined;
      log.error(`${this.fileName} could not be rewritten; serving what it holds`, error);
    }
  }

  /** The file's bytes as they are, under a dated name beside it; undefined when that fails. */
  private async keepCopy(): Promise<string | undefined> {
    const backup = `${this.fileName}.${new Date().toISOString().replace(/[:.]/g, '-')}.damaged`;
    try {
      await this.files.copy(this.fileName, backup);
      return backup;
    } catch (error) {
      log.warn(`${this.fileName}: could not keep a copy as ${backup}`, error);
      return undefined;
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
    await this.rewrite(lines);
  }

  private rewrite(recordLines: string[]): Promise<void> {
    return this.replace(headerLine() + recordLines.map((l) => l + '\n').join(''), recordLines.length);
  }

  /** Counts the generation up, then replaces the file: other instances reread even at the same size. */
  private async replace(text: string, lineCount: number): Promise<void> {
    const generation = String((Number(await this.generation()) || 0) + 1);
    await this.files.replaceText(this.generationFile, generation);
    await this.files.replaceText(this.fileName, text);
    this.lineCount = lineCount;
    this.knownSize = utf8Length(text);
    this.knownGeneration = generation;
  }
}

function headerLine(): string {
  return JSON.stringify({ version: 1, [STORE_FORMAT]: 1 }) + '\n';
}

const BOM = [0xef, 0xbb, 0xbf];

/** Splits the bytes at line breaks; a line that is not strict UTF-8 or not JSON is damage. */
function readLines(bytes: Uint8Array): Reading {
  const bom = BOM.every((b, i) => bytes[i] === b);
  const starts = [bom ? 3 : 0];
  for (let i = starts[0]!; i < bytes.length; i++) if (bytes[i] === 0x0a) starts.push(i + 1);
  const unterminated = starts[starts.length - 1]! < bytes.length;
  if (!unterminated) starts.pop();
  const reading: Reading = { unknownHeader: undefined, lines: [], raw: [], damaged: [], torn: false, unterminated };
  starts.forEach((start, index) => {
    const last = index === starts.length - 1;
    const end = last ? (unterminated ? bytes.length : bytes.length - 1) : starts[index + 1]! - 1;
    const raw = decodeUtf8Strict(bytes, start, end);
    const parsed = raw === undefined ? undefined : parseLine(raw);
    if (index === 0 && isHeader(parsed)) {
      if (!isOurHeader(parsed)) reading.unknownHeader = raw;
      // A byte-order mark is not ours: another program touched the file, which is then rewritten.
      if (bom) reading.damaged.push(1);
      return;
    }
    if (isStoredLine(parsed)) {
      reading.lines.push(parsed);
      reading.raw.push(raw!);
    } else if (unterminated && last) {
      // The app was killed, or a write failed, in the middle of an append.
      reading.torn = true;
      return;
    }
    // A first line that is not a header is damage too, even when it holds a record.
    if (index === 0 || !isStoredLine(parsed)) reading.damaged.push(index + 1);
  });
  return reading;
}

function parseLine(raw: string): unknown {
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

function isHeader(value: unknown): value is JsonObject {
  return isJsonObject(value) && typeof value.version === 'number' && !('key' in value);
}

/** The header this store writes: database version 1 in file format 1. */
function isOurHeader(header: JsonObject): boolean {
  return header.version === 1 && header[STORE_FORMAT] === 1;
}

function isStoredLine(value: unknown): value is StoredLine {
  if (!isJsonObject(value) || !Number.isSafeInteger(value.key)) return false;
  if (value.store !== undefined && typeof value.store !== 'string') return false;
  return value.deleted === true ? value.value === undefined : isJsonObject(value.value);
}
