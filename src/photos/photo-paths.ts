// Where an event photo lives in the cloud file store, and how a stored photo is found again from
// its download address.

/** "uploads/" + participant uuid + "/" + the picked file's base name. */
export function photoObjectPath(participantUuid: string, baseName: string): string {
  return `uploads/${participantUuid}/${baseName}`;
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
