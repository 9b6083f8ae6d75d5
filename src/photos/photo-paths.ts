// Where an event photo lives in the cloud file store, and how a stored photo is found again from
// its download address.

/** "uploads/" + participant uuid + "/" + a stored file name. */
export function photoObjectPath(participantUuid: string, fileName: string): string {
  return `uploads/${participantUuid}/${fileName}`;
}

/** Picked names are kept to this many characters in the stored name (the end, with its extension). */
const KEPT_NAME_LENGTH = 120;

/** An id that no other upload of this or another phone picks: the time and random letters. */
export const newObjectId = () => Date.now().toString(36) + Math.random().toString(36).slice(2, 10);

/**
 * The stored name of a picked file: its own id before the picked base name, so that two pictures
 * both called "image.jpg" never share (and overwrite, or delete) one object. The picked name itself
 * travels in the object's metadata.
 */
export function storedFileName(baseName: string, id = newObjectId()): string {
  const kept = Array.from(baseName).slice(-KEPT_NAME_LENGTH).join('');
  return `${id}-${kept}`;
}

/** From the first to the last encoded slash of the address's last component. */
const FOLDERS = /(%2F)..*(%2F)/;

/**
 * The stored file name in a download address ("…/o/uploads%2Fu%2FIMG_0042.jpg?alt=media&token=t"
 * gives "IMG_0042.jpg"). The address carries the name percent-encoded; it is decoded once, so that
 * "Foto%201.jpg" names the object "Foto 1.jpg".
 */
export function storedFileNameOf(downloadAddress: string): string {
  const last = downloadAddress.slice(downloadAddress.lastIndexOf('/') + 1);
  const match = FOLDERS.exec(last);
  if (!match) throw new Error(`Not a stored photo's download address: ${downloadAddress}`);
  const encoded = last.slice(match.index + match[0].length).split('?alt', 1)[0]!;
  return decodeURIComponent(encoded);
}

/** The full address of a stored photo for deleting it: "gs://" + bucket + "/uploads/" + uuid + "/" + name. */
export function photoDeletionAddress(bucket: string, participantUuid: string, downloadAddress: string): string {
  return `gs://${bucket}/${photoObjectPath(participantUuid, storedFileNameOf(downloadAddress))}`;
}
