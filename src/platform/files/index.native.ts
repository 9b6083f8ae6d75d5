import { File, Paths } from 'expo-file-system';
import type { AppFiles } from './types';

const fileIn = (name: string) => new File(Paths.document, name);

/** The documents directory of the app on the phone. */
export const appFiles = {
  async readText(name) {
    const file = fileIn(name);
    return file.exists ? file.text() : undefined;
  },
  async appendText(name, text) {
    const file = fileIn(name);
    if (!file.exists) file.create();
    file.write(text, { append: true });
  },
  async replaceText(name, text) {
    // Write beside the file, then move over it: the move is atomic on both platforms.
    const temp = fileIn(`${name}.tmp`);
    if (temp.exists) temp.delete();
    temp.create();
    temp.write(text);
    await temp.move(fileIn(name), { overwrite: true });
  },
} satisfies AppFiles;
