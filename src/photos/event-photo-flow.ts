// An event photo after it was picked: into the cloud file store, registered with the backend,
// added to a new copy of the participation, stored on the phone and handed to the shared state.
// Plain logic over ports.
import { backendFor } from '../api/backend';
import { buildSettings, withApiKey } from '../config/build-settings';
import type { LocalizationKey } from '../constants/velto-localizations';
import type { VeltoDb } from '../data/velto-db';
import { log } from '../log/log';
import type { Media } from '../models/media';
import type { MyEventParticipant } from '../models/my-event-participant';
import type { Connectivity } from '../platform/connectivity/types';
import type { FileStore } from '../platform/file-store/types';
import type { PickedImage } from '../platform/image-picker/types';
import { addMediaImage, deleteMediaImage } from '../repositories/media-repository';
import { photoDeletionAddress, photoObjectPath, storedFileName } from './photo-paths';

/** The gallery checks the connection and says so; the tracking screen goes straight on. */
export type PhotoFlowKind = 'gallery' | 'tracking';

export const PHOTO_CAPTIONS: Record<PhotoFlowKind, string> = { gallery: 'Hello', tracking: 'Hello Zorp' };

export type PhotoReport = { form: 'error' | 'success'; title: LocalizationKey; message: LocalizationKey };

export type PhotoFlowPorts = {
  connectivity: Connectivity;
  fileStore: FileStore;
  db: VeltoDb;
  setBusy(busy: boolean): void;
  /** Shows the message dialog. */
  report(report: PhotoReport): void;
  /** Takes the new copy of the participation into the shared state. */
  keep(record: MyEventParticipant): void;
};

const failed = (message: LocalizationKey): PhotoReport => ({ form: 'error', title: 'error', message });
const ADDED: PhotoReport = { form: 'success', title: 'photo_added_title', message: 'photo_added_text' };

/** Puts the picture at the participant's object path and returns its download address. */
export async function uploadImageToStore(
  picked: PickedImage,
  bytes: Uint8Array,
  participation: MyEventParticipant,
  fileStore: FileStore,
): Promise<string> {
  const path = photoObjectPath(participation.participant.uuid, storedFileName(picked.baseName));
  await fileStore.put(path, bytes, { contentType: 'image/jpeg', customMetadata: { 'picked-file-path': picked.baseName } });
  const address = await fileStore.downloadUrl(path);
  if (!address) throw new Error(`The store gave no download address for ${path}`);
  return address;
}

/**
 * Runs the steps after picking for the joined-event record `record`. Every outcome ends busy and
 * shows one dialog. Resolves to the new copy of the record, or null after a reported failure.
 */
export async function addEventPhoto(
  kind: PhotoFlowKind,
  picked: PickedImage,
  record: MyEventParticipant,
  ports: PhotoFlowPorts,
): Promise<MyEventParticipant | null> {
  const end = (report: PhotoReport) => {
    ports.setBusy(false);
    ports.report(report);
  };
  let address: string;
  try {
    const bytes = await picked.readBytes();
    ports.setBusy(true);
    if (kind === 'gallery' && (await ports.connectivity.check()) === 'none') {
      log.warn(`The photo ${picked.baseName} was not uploaded: no connection`);
      end(failed('check_connection'));
      return null;
    }
    address = await uploadImageToStore(picked, bytes, record, ports.fileStore);
  } catch (error) {
    log.error(`Uploading the photo ${picked.baseName} failed`, error);
    end(failed('something_went_wrong'));
    return null;
  }

  try {
    const fields = withApiKey({
      participant_uuid: record.participant.uuid,
      type: 'image',
      file: address,
      caption: PHOTO_CAPTIONS[kind],
    });
    const media = await addMediaImage(backendFor(record.event.host), fields);
    const updated = record.with({ media: [...record.media, media] });
    await ports.db.updateOrInsert(updated);
    ports.keep(updated);
    end(ADDED);
    return updated;
  } catch (error) {
    log.error(`Registering the photo ${picked.baseName} failed; it stays in the store unregistered`, error);
    end(failed('something_went_wrong'));
    return null;
  }
}

/** `_deleteImage`: removes a stored event photo, named by its download address, from the file store. */
export function deleteStoredPhoto(fileStore: FileStore, downloadAddress: string, participantUuid: string): Promise<void> {
  return fileStore.delete(photoDeletionAddress(buildSettings().cloudStorageBucket, participantUuid, downloadAddress));
}

/**
 * Removes a photo: the backend record, then the stored object; then the copy of the participation
 * without it is stored and kept. `lookUpRecord` finds the joined-event record (it may throw).
 */
export async function removeEventPhoto(
  photo: Media,
  lookUpRecord: () => MyEventParticipant | undefined,
  ports: Omit<PhotoFlowPorts, 'connectivity'>,
): Promise<boolean> {
  ports.setBusy(true);
  try {
    const record = lookUpRecord();
    if (!record) throw new Error('No joined-event record for the active event');
    await deleteMediaImage(backendFor(record.event.host), withApiKey({ media_uuid: photo.uuid }));
    await deleteStoredPhoto(ports.fileStore, photo.file, record.participant.uuid);
    const updated = record.with({ media: record.media.filter((m) => m.uuid !== photo.uuid) });
    await ports.db.updateOrInsert(updated);
    ports.keep(updated);
    ports.setBusy(false);
    return true;
  } catch (error) {
    log.error(`Removing the photo ${photo.uuid} failed`, error);
    ports.setBusy(false);
    ports.report(failed('something_went_wrong'));
    return false;
  }
}
