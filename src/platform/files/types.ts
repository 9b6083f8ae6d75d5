/**
 * The app's documents folder, as the local store needs it. Every operation names a file in that one
 * folder; names are the app's own constants, never outside input.
 */
export type AppFiles = {
  /** The whole text of the file, or undefined when it does not exist. */
  readText(name: string): Promise<string | undefined>;
  /** Appends the text in one write, creating the file when missing. */
  appendText(name: string, text: string): Promise<void>;
  /** Replaces the file's content so that a crash leaves either the old or the new content. */
  replaceText(name: string, text: string): Promise<void>;
};
