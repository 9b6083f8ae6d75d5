import { File, Paths } from 'expo-file-system';
import { inTurn, temporaryName } from './serial';
import type { AppFiles } from './types';

const fileIn = (name: string) => new File(Paths.document, name);

/** The documents directory of the app on the phone; one process, so the lock is an in-process queue. */
export const appFiles = {
  async readBytes(name) {
    const file = fileIn(name);
    return file.exists ? file.bytes() : undefined;
  },
  async size(name) {
    const file = fileIn(name);
    return file.exists ? (file.size ?? undefined) : undefined;
  },
  async appendText(name, text) {
    const file = fileIn(name);
    if (!file.exists) file.create();
    file.write(text, { append: true });
  },
  async replaceText(name, text) {
    // Write beside the file, then move over it: the move is atomic on both platforms.
    const temp = fileIn(temporaryName(name));
    temp.create();
    temp.write(text);
    await temp.move(fileIn(name), { overwrite: true });
  },
  async copy(from, to) {
    await fileIn(from).copy(fileIn(to));
  },
  exclusive: (name, work) => inTurn(name, work),
} satisfies AppFiles;
