import { buildSettings } from '../../config/build-settings';
import { cloudCore } from '../cloud';
import type { FileStore } from './types';

let loaded: Promise<FileStore> | undefined;

// The storage SDK arrives in its own chunk when a photo step first needs it, after the core is up.
function store(): Promise<FileStore> {
  loaded ??= cloudCore
    .ready()
    .then(() => import('./firebase-file-store'))
    .then((m) => m.firebaseFileStore(() => buildSettings().cloudStorageEmulatorHost))
    .catch((error: unknown) => {
      // A failed load (offline) is tried again on the next photo step.
      loaded = undefined;
      throw error;
    });
  return loaded;
}

export const fileStore = {
  prepare: async () => void (await store()),
  put: async (path, bytes, info) => (await store()).put(path, bytes, info),
  downloadUrl: async (path) => (await store()).downloadUrl(path),
  delete: async (address) => (await store()).delete(address),
} satisfies FileStore;
