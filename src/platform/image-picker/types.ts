/** Where a picture comes from; the image-source dialog reports one of these, or none. */
export type ImageSource = 'camera' | 'gallery';

/** A picture as the picker delivers it: no resizing, no recompression. */
export type PickedImage = {
  /** The last component of the picture's own path (on the web: the chosen file's name). */
  baseName: string;
  width: number;
  height: number;
  mimeType: string;
  /** The picture's bytes, read when a flow needs them. */
  readBytes(): Promise<Uint8Array>;
};

export type ImagePicker = {
  /**
   * Opens the camera (rear preferred) or the library. Resolves to null when the participant cancels.
   * On the web the file chooser only opens within a user gesture: call this straight from the tap.
   */
  pick(source: ImageSource): Promise<PickedImage | null>;
};
