import type { AppFiles } from './types';

// In the browser the same file lives in the origin-private file system; where a browser lacks it the
// text is kept in IndexedDB under the file's name.

type Opfs = { root: FileSystemDirectoryHandle };

let opfs: Promise<Opfs | undefined> | undefined;
function originPrivateFolder(): Promise<Opfs | undefined> {
  opfs ??= (async () => {
    try {
      if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return undefined;
      return { root: await navigator.storage.getDirectory() };
    } catch {
      return undefined;
    }
  })();
  return opfs;
}

async function opfsRead(root: FileSystemDirectoryHandle, name: string): Promise<string | undefined> {
  try {
    const handle = await root.getFileHandle(name);
    return await (await handle.getFile()).text();
  } catch (error) {
    if ((error as { name?: string }).name === 'NotFoundError') return undefined;
    throw error;
  }
}

async function opfsWrite(root: FileSystemDirectoryHandle, name: string, text: string, append: boolean) {
  const handle = await root.getFileHandle(name, { create: true });
  const writable = await handle.createWritable({ keepExistingData: append });
  if (append) await writable.seek((await handle.getFile()).size);
  await writable.write(text);
  // The browser swaps the new content in only on close, so a crash keeps the old content.
  await writable.close();
}

const DB = 'velto-files';
function idb<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB, 1);
    open.onupgradeneeded = () => open.result.createObjectStore('files');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const request = run(open.result.transaction('files', mode).objectStore('files'));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    };
  });
}

export const appFiles = {
  async readText(name) {
    const folder = await originPrivateFolder();
    if (folder) return opfsRead(folder.root, name);
    return (await idb<string | undefined>('readonly', (s) => s.get(name) as IDBRequest<string | undefined>)) ?? undefined;
  },
  async appendText(name, text) {
    const folder = await originPrivateFolder();
    if (folder) return opfsWrite(folder.root, name, text, true);
    const before = (await idb<string | undefined>('readonly', (s) => s.get(name) as IDBRequest<string | undefined>)) ?? '';
    await idb('readwrite', (s) => s.put(before + text, name));
  },
  async replaceText(name, text) {
    const folder = await originPrivateFolder();
    if (folder) return opfsWrite(folder.root, name, text, false);
    await idb('readwrite', (s) => s.put(text, name));
  },
} satisfies AppFiles;
