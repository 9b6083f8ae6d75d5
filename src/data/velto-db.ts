import { log } from '../log/log';
import { MyEventParticipant } from '../models/my-event-participant';
import { appFiles } from '../platform/files';
import type { AppFiles } from '../platform/files/types';
import { JsonLinesStore } from './json-lines-store';

export const DATABASE_FILE = 'velto.db';

/** A participation id that is not a decimal integer cannot be a record key. */
export class NumberFormatError extends Error {
  constructor(text: string) {
    super(`Invalid participation id "${text}": expected a decimal integer`);
    this.name = 'NumberFormatError';
  }
}

function recordKey(participation: MyEventParticipant): number {
  const text = participation.participant.id;
  if (!/^-?\d+$/.test(text) || !Number.isSafeInteger(Number(text))) throw new NumberFormatError(text);
  return Number(text);
}

/**
 * The joined participations kept on the phone, one record per participation id, in "velto.db" in the
 * app's documents folder.
 */
export class VeltoDb {
  private opening: Promise<JsonLinesStore> | undefined;
  private database: JsonLinesStore | undefined;
  private readonly unreadable = new Set<number>();

  constructor(
    private readonly files: AppFiles,
    private readonly fileName = DATABASE_FILE,
  ) {}

  /** Opens the database file once; later calls get the open database. */
  init(): Promise<JsonLinesStore> {
    this.opening ??= JsonLinesStore.open(this.files, this.fileName).then(
      (db) => (this.database = db),
      (error: unknown) => {
        // A failed open may be retried by the next call.
        this.opening = undefined;
        throw error;
      },
    );
    return this.opening;
  }

  /** Whether the participation is stored; the database must be open. */
  async isRecordExist(participation: MyEventParticipant): Promise<boolean> {
    if (!this.database) throw new Error('VeltoDb.isRecordExist before init()');
    return this.database.has(recordKey(participation));
  }

  /** Stores the participation under its id; an existing record is replaced by the new stored form. */
  async updateOrInsert(participation: MyEventParticipant): Promise<void> {
    const key = recordKey(participation);
    const db = await this.init();
    const stored = participation.toJson();
    // Merging replaces every top-level member, so the record equals the new stored form.
    const value = (await this.isRecordExist(participation)) ? { ...db.get(key), ...stored } : stored;
    await db.put(key, value);
  }

  updateMyEvent(participation: MyEventParticipant): Promise<void> {
    return this.updateOrInsert(participation);
  }

  /**
   * Every stored participation in ascending id order, or nothing for an empty store. A record that no
   * longer reads as a participation is skipped and reported once.
   */
  async getAllParticipantEvents(): Promise<MyEventParticipant[] | undefined> {
    const db = await this.init();
    await db.refresh();
    const participations = db.all().flatMap(({ key, value }) => {
      try {
        return [MyEventParticipant.fromJsonSnapshot(value)];
      } catch (error) {
        if (!this.unreadable.has(key)) {
          this.unreadable.add(key);
          log.error(`The stored participation ${key} does not read; it is skipped`, error);
        }
        return [];
      }
    });
    return participations.length === 0 ? undefined : participations;
  }
}

/** A database on the given files, for tests and tools. */
export function openVeltoDbAt(files: AppFiles, fileName = DATABASE_FILE): VeltoDb {
  return new VeltoDb(files, fileName);
}

/** The app's one database. */
export const veltoDb = new VeltoDb(appFiles);
