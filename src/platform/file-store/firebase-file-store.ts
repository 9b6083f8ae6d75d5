import { FirebaseApp, getApp } from 'firebase/app';
import {
  connectStorageEmulator,
  deleteObject,
  FirebaseStorage,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytes,
} from 'firebase/storage';
import type { FileStore } from './types';

// The SDK retries for up to ten minutes by default while the spinner turns; a store that cannot be
// reached should fail within seconds instead.
export const STORE_RETRY_LIMIT_MS = 4000;

/**
 * Firebase cloud storage on the app the start-up initialised (the JS SDK serves phones and the web),
 * pointed at a local emulator when `emulatorHost` ("host:port") names one.
 */
export function firebaseFileStore(emulatorHost: () => string, app: () => FirebaseApp = getApp): FileStore {
  let opened: FirebaseStorage | undefined;
  const open = () => {
    if (opened) return opened;
    const storage = getStorage(app());
    storage.maxUploadRetryTime = STORE_RETRY_LIMIT_MS;
    storage.maxOperationRetryTime = STORE_RETRY_LIMIT_MS;
    const host = emulatorHost();
    if (host) {
      const { hostname, port } = new URL(`http://${host}`);
      connectStorageEmulator(storage, hostname, Number(port));
    }
    return (opened = storage);
  };
  return {
    prepare: async () => undefined,
    async put(path, bytes, { contentType, customMetadata }) {
      await uploadBytes(ref(open(), path), bytes, { contentType, customMetadata });
    },
    downloadUrl: (path) => getDownloadURL(ref(open(), path)),
    async delete(address) {
      await deleteObject(ref(open(), address));
    },
  };
}
