/** What an object is stored with besides its bytes. */
export type ObjectInfo = { contentType: string; customMetadata: Record<string, string> };

/** The cloud file store of event photos. */
export type FileStore = {
  /** Loads what the store needs ahead of its first call, say when a photo step begins. */
  prepare(): Promise<void>;
  /** Stores the bytes at an object path ("uploads/…") of the app's bucket. */
  put(path: string, bytes: Uint8Array, info: ObjectInfo): Promise<void>;
  /** The address the object can be downloaded from by anyone who has it. */
  downloadUrl(path: string): Promise<string>;
  /** Removes an object named by its full address ("gs://" + bucket + "/" + path). */
  delete(address: string): Promise<void>;
};
