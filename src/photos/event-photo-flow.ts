// An event photo after it was picked: into the cloud file store, registered with the backend,
// appended to the participation and stored on the phone. Plain logic over ports.
import { setBaseUrl, backendAddressFor } from '../api/base-url';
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
};

const failed = (message: LocalizationKey): PhotoReport => ({ form: 'error', title: 'error', message });
const ADDED: PhotoReport = { form: 'success', title: 'photo_added_title', message: 'photo_added_text' };

const isOffline = async (connectivity: Connectivity) => (await connectivity.check()) === 'none';

/**
 * Puts the picture at the participant's object path and returns its download address; "" when the
 * gallery finds no connection.
 */
export async function uploadImageToStore(
  kind: PhotoFlowKind,
  picked: PickedImage,
  bytes: Uint8Array,
  participation: MyEventParticipant,
  { connectivity, fileStore }: Pick<PhotoFlowPorts, 'connectivity' | 'fileStore'>,
): Promise<string> {
  if (kind === 'gallery' && (await isOffline(connectivity))) return '';
  const path = photoObjectPath(participation.participant.uuid, storedFileName(picked.baseName));
  await fileStore.put(path, bytes, { contentType: 'image/jpeg', customMetadata: { 'picked-file-path': picked.baseName } });
  return fileStore.downloadUrl(path);
}

/**
 * Runs the steps after picking. `record` is the joined-event record that is stored; `shown` is the
 * list the screen shows (the same list when both come from the shared state). Resolves to the new
 * photo, or null after a failure that was reported.
 */
export async function addEventPhoto(
  kind: PhotoFlowKind,
  picked: PickedImage,
  record: MyEventParticipant,
  shown: Media[],
  ports: PhotoFlowPorts,
): Promise<Media | null> {
  const { setBusy, report } = ports;
  let address = '';
  let offline = false;
  try {
    const bytes = await picked.readBytes();
    setBusy(true);
    if (kind === 'gallery' && (await isOffline(ports.connectivity))) {
      offline = true;
      report(failed('check_connection'));
      setBusy(false);
    }
    address = await uploadImageToStore(kind, picked, bytes, record, ports);
  } catch (error) {
    log.error(`Uploading the photo ${picked.baseName} failed`, error);
  }
  if (!address) {
    report(failed('something_went_wrong'));
    setBusy(false);
    return null;
  }

  const fields = withApiKey({
    participant_uuid: record.participant.uuid,
    type: 'image',
    file: address,
    caption: PHOTO_CAPTIONS[kind],
  });
  setBusy(true);
  if (offline) {
    report(failed('check_connection'));
    setBusy(false);
  }
  try {
    const host = record.event.host;
    if (!host) throw new Error(`Event ${record.event.uuid} has no host`);
    setBaseUrl(backendAddressFor(host));
    const media = await addMediaImage(fields);
    shown.push(media);
    if (record.media !== shown) record.media.push(media);
    await ports.db.updateOrInsert(record);
    setBusy(false);
    report(ADDED);
    return media;
  } catch (error) {
    log.error(`Registering the photo ${picked.baseName} failed; it stays in the store unregistered`, error);
    setBusy(false);
    report(failed('something_went_wrong'));
    return null;
  }
}

/** `_deleteImage`: removes a stored event photo, named by its download address, from the file store. */
export function deleteStoredPhoto(fileStore: FileStore, downloadAddress: string, participantUuid: string): Promise<void> {
  return fileStore.delete(photoDeletionAddress(buildSettings().cloudStorageBucket, participantUuid, downloadAddress));
}

/**
 * Removes a photo: the backend record, then the stored object, then the photo from the shown list
 * and the stored participation. `lookUpRecord` finds the joined-event record (it may throw).
 */
export async function removeEventPhoto(
  photo: Media,
  index: number,
  shown: Media[],
  lookUpRecord: () => MyEventParticipant | undefined,
  ports: Omit<PhotoFlowPorts, 'connectivity'>,
): Promise<boolean> {
  ports.setBusy(true);
  const fields = withApiKey({ media_uuid: photo.uuid });
  try {
    const record = lookUpRecord();
    if (!record) throw new Error('No joined-event record for the active event');
    const host = record.event.host;
    if (!host) throw new Error(`Event ${record.event.uuid} has no host`);
    setBaseUrl(backendAddressFor(host));
    await deleteMediaImage(fields);
    await deleteStoredPhoto(ports.fileStore, photo.file, record.participant.uuid);
    shown.splice(index, 1);
    if (record.media !== shown) record.media.splice(record.media.findIndex((m) => m.uuid === photo.uuid) >>> 0, 1);
    await ports.db.updateOrInsert(record);
    ports.setBusy(false);
    return true;
  } catch (error) {
    log.error(`Removing the photo ${photo.uuid} failed`, error);
    ports.setBusy(false);
    ports.report(failed('something_went_wrong'));
    return false;
  }
}
