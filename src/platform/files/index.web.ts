import { inTurn, temporaryName, utf8Length } from './serial';
import type { AppFiles } from './types';

// In the browser the same file lives in the origin-private file system; where a browser lacks it the
// text is kept in IndexedDB under the file's name. Several tabs of the app share that storage, so
// every read-modify-write runs under a Web Lock of the file's name.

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

async function opfsFile(root: FileSystemDirectoryHandle, name: string): Promise<File | undefined> {
  try {
    return await (await root.getFileHandle(name)).getFile();
  } catch (error) {
    if ((error as { name?: string }).name === 'NotFoundError') return undefined;
    throw error;
  }
}

async function opfsWrite(root: FileSystemDirectoryHandle, name: string, data: string | Blob, append: boolean) {
  const handle = await root.getFileHandle(name, { create: true });
  const writable = await handle.createWritable({ keepExistingData: append });
  if (append) await writable.seek((await handle.getFile()).size);
  await writable.write(data);
  // The browser swaps the new content in only on close, so a crash keeps the old content.
  await writable.close();
}

type Movable = FileSystemFileHandle & { move?: (name: string) => Promise<void> };

/**
 * A new file exists, empty, from the moment its handle is made, so a first write cut short (the page
 * closed or navigated) would leave an empty file. It is written under a temporary name and moved into
 * place where the browser can move; existing files are replaced on close as before.
 */
async function opfsReplace(root: FileSystemDirectoryHandle, name: string, data: string | Blob) {
  if ((await opfsFile(root, name)) !== undefined) return opfsWrite(root, name, data, false);
  const temp = temporaryName(name);
  await opfsWrite(root, temp, data, false);
  const handle = (await root.getFileHandle(temp)) as Movable;
  if (handle.move) return handle.move(name);
  await root.removeEntry(temp);
  return opfsWrite(root, name, data, false);
}

const DB = 'velto-files';
function idb<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore, done: (value: T) => void) => void): Promise<T> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB, 1);
    open.onupgradeneeded = () => open.result.createObjectStore('files');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const transaction = open.result.transaction('files', mode);
      let result: T;
      transaction.oncomplete = () => resolve(result);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
      run(transaction.objectStore('files'), (value) => (result = value));
    };
  });
}

const idbRead = (name: string) =>
  idb<string | undefined>('readonly', (store, done) => {
    const request = store.get(name);
    request.onsuccess = () => done((request.result as string | undefined) ?? undefined);
  });

/** Reads and writes in one transaction, so no other writer slips in between. */
const idbUpdate = (name: string, change: (before: string | undefined) => string) =>
  idb<void>('readwrite', (store) => {
    const request = store.get(name);
    request.onsuccess = () => store.put(change(request.result as string | undefined), name);
  });

function withLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return inTurn(name, work);
  return locks.request(`velto-file:${name}`, work) as Promise<T>;
}

export const appFiles = {
  async readBytes(name) {
    const folder = await originPrivateFolder();
    if (folder) {
      const file = await opfsFile(folder.root, name);
      return file && new Uint8Array(await file.arrayBuffer());
    }
    const text = await idbRead(name);
    return text === undefined ? undefined : new TextEncoder().encode(text);
  },
  async size(name) {
    const folder = await originPrivateFolder();
    if (folder) return (await opfsFile(folder.root, name))?.size;
    const text = await idbRead(name);
    return text === undefined ? undefined : utf8Length(text);
  },
  async appendText(name, text) {
    const folder = await originPrivateFolder();
    if (folder) return opfsWrite(folder.root, name, text, true);
    await idbUpdate(name, (before) => (before ?? '') + text);
  },
  async replaceText(name, text) {
    const folder = await originPrivateFolder();
    if (folder) return opfsReplace(folder.root, name, text);
    await idbUpdate(name, () => text);
  },
  async copy(from, to) {
    const folder = await originPrivateFolder();
    if (folder) return opfsReplace(folder.root, to, (await opfsFile(folder.root, from)) ?? new Blob([]));
    const text = await idbRead(from);
    await idbUpdate(to, () => text ?? '');
  },
  exclusive: withLock,
} satisfies AppFiles;
