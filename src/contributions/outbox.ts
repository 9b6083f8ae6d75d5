import { Observable } from '../core/observable';
import { decodeUtf8Strict } from '../data/utf8';
import { log } from '../log/log';
import type { AppFiles } from '../platform/files/types';
import type { ContributionRequest } from '../repositories/contribution-repository';

export const OUTBOX_FILE = 'outbox.json';

/** The figures a measured workout files locally in place of the backend's pace and calories. */
export type MeasuredFigures = { seconds: number; meters: number; kcal: number };

/** A contribution that was not yet accepted. The API key is added at sending, never stored. */
export type OutboxEntry = {
  id: number;
  participantUuid: string;
  eventUuid: string;
  body: Omit<ContributionRequest, 'api_key'>;
  /** When the workout started, or when a typed result was entered. */
  startedAt: number;
  measured?: MeasuredFigures;
  /** A send began: the backend may hold it although no answer came. */
  attempted: boolean;
};

/**
 * The unsent contributions, in one file beside the joined-event store. Every change rewrites the file
 * under its lock, so another tab's changes are never overwritten; a crash leaves the old or the new list.
 */
export class Outbox extends Observable {
  private list: readonly OutboxEntry[] = [];

  constructor(
    private readonly files: AppFiles,
    private readonly fileName = OUTBOX_FILE,
  ) {
    super();
  }

  /** The entries as last read or written. */
  get entries(): readonly OutboxEntry[] {
    return this.list;
  }

  /** Rereads the file, for changes made by another tab or before the app closed. */
  async load(): Promise<readonly OutboxEntry[]> {
    return this.files.exclusive(this.fileName, async () => this.take(await this.read()));
  }

  /** Adds an entry under a fresh id and returns it. */
  add(entry: Omit<OutboxEntry, 'id' | 'attempted'>): Promise<OutboxEntry> {
    return this.change((list) => {
      const id = Math.max(Date.now(), ...list.map((e) => e.id + 1));
      const added: OutboxEntry = { ...entry, id, attempted: false };
      return [[...list, added], added];
    });
  }

  /** Records that a send of the entry begins. */
  markAttempted(id: number): Promise<void> {
    return this.change((list) => [list.map((e) => (e.id === id ? { ...e, attempted: true } : e)), undefined]);
  }

  remove(id: number): Promise<void> {
    return this.change((list) => [list.filter((e) => e.id !== id), undefined]);
  }

  /** Runs `work` while no other sender (in this tab or another) sends; waits its turn. */
  whileSending<T>(work: () => Promise<T>): Promise<T> {
    return this.files.exclusive(`${this.fileName}.sending`, work);
  }

  private change<T>(edit: (list: readonly OutboxEntry[]) => [readonly OutboxEntry[], T]): Promise<T> {
    return this.files.exclusive(this.fileName, async () => {
      const [next, result] = edit(await this.read());
      await this.files.replaceText(this.fileName, JSON.stringify(next));
      this.take(next);
      return result;
    });
  }

  private async read(): Promise<readonly OutboxEntry[]> {
    const bytes = await this.files.readBytes(this.fileName);
    if (bytes === undefined || bytes.length === 0) return [];
    const text = decodeUtf8Strict(bytes);
    try {
      if (text === undefined) throw new Error('not UTF-8');
      const parsed: unknown = JSON.parse(text);
      if (Array.isArray(parsed)) return parsed.filter(isEntry);
      log.error(`${this.fileName} does not hold a list; a copy is kept`);
    } catch (error) {
      log.error(`${this.fileName} does not read; a copy is kept`, error);
    }
    // The next change rewrites the file: what it held is kept beside it first.
    await this.files.copy(this.fileName, `${this.fileName}.${Date.now()}.damaged`);
    return [];
  }

  private take(list: readonly OutboxEntry[]): readonly OutboxEntry[] {
    this.list = list;
    this.notify();
    return list;
  }
}

function isEntry(value: unknown): value is OutboxEntry {
  const e = value as Partial<OutboxEntry> | null;
  const ok =
    typeof e === 'object' &&
    e !== null &&
    typeof e.id === 'number' &&
    typeof e.participantUuid === 'string' &&
    typeof e.eventUuid === 'string' &&
    typeof e.startedAt === 'number' &&
    typeof e.body === 'object' &&
    e.body !== null;
  if (!ok) log.error('An outbox entry does not read; it is skipped');
  return ok;
}
