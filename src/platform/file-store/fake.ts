import type { FileStore, ObjectInfo } from './types';

export type StoredFake = ObjectInfo & { bytes: Uint8Array };

/**
 * An in-memory store for tests; its download addresses have the real service's shape. `failNext`
 * makes the next call fail; `holdNext` keeps the next call waiting until `release()`.
 */
export function fakeFileStore(bucket = 'velto-local.appspot.com') {
  const objects = new Map<string, StoredFake>();
  const deleted: string[] = [];
  let failure: Error | undefined;
  let hold: Promise<void> | undefined;
  let release = () => {};
  const step = async () => {
    if (hold) {
      const waiting = hold;
      hold = undefined;
      await waiting;
    }
    if (failure) {
      const error = failure;
      failure = undefined;
      throw error;
    }
  };
  return {
    objects,
    deleted,
    prepare: async () => undefined,
    failNext(error = new Error('store unreachable')) {
      failure = error;
    },
    holdNext() {
      hold = new Promise((resolve) => (release = resolve));
    },
    release: () => release(),
    async put(path: string, bytes: Uint8Array, info: ObjectInfo) {
      await step();
      // As the real store's rules: an object is never overwritten.
      if (objects.has(path)) throw new Error(`object ${path} exists`);
      objects.set(path, { ...info, bytes });
    },
    async downloadUrl(path: string) {
      await step();
      if (!objects.has(path)) throw new Error(`no object ${path}`);
      return `https://store.invalid/v0/b/${bucket}/o/${encodeURIComponent(path)}?alt=media&token=t`;
    },
    async delete(address: string) {
      await step();
      const path = address.replace(`gs://${bucket}/`, '');
      if (!objects.delete(path)) throw new Error(`no object ${address}`);
      deleted.push(address);
    },
  } satisfies FileStore & Record<string, unknown>;
}
