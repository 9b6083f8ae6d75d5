/**
 * The app's documents folder, as the local store needs it. Every operation names a file in that one
 * folder; names are the app's own constants, never outside input.
 */
export type AppFiles = {
  /** The file's bytes as they are (the store decodes them strictly), or undefined when it does not exist. */
  readBytes(name: string): Promise<Uint8Array | undefined>;
  /** The file's size in bytes, or undefined when it does not exist. */
  size(name: string): Promise<number | undefined>;
  /** Appends the text in one write, creating the file when missing. */
  appendText(name: string, text: string): Promise<void>;
  /** Replaces the file's content so that a crash leaves either the old or the new content. */
  replaceText(name: string, text: string): Promise<void>;
  /** Copies the file's bytes unchanged to a new file beside it. */
  copy(from: string, to: string): Promise<void>;
  /**
   * Runs `work` while no other holder of the file's lock (another instance, or another browser tab of
   * the app) runs its own; waits its turn. `work` must not ask for the same lock again.
   */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
};
