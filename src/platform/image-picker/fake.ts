import type { ImagePicker, ImageSource, PickedImage } from './types';

/** A picture for tests: its name and bytes as given. */
export function fakePickedImage(baseName = 'IMG_0042.jpg', bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9])): PickedImage {
  return { baseName, width: 1200, height: 900, mimeType: 'image/jpeg', readBytes: async () => bytes };
}

/** A picker that answers with the next queued picture (null or none left: the participant cancels). */
export function fakeImagePicker(...answers: (PickedImage | null)[]) {
  const queue = [...answers];
  const sources: ImageSource[] = [];
  return {
    sources,
    async pick(source: ImageSource) {
      sources.push(source);
      return queue.shift() ?? null;
    },
  } satisfies ImagePicker & { sources: ImageSource[] };
}
