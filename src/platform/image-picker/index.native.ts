import { File } from 'expo-file-system';
import * as ExpoImagePicker from 'expo-image-picker';
import { log } from '../../log/log';
import { baseNameOf } from './base-name';
import type { ImagePicker, ImageSource, PickedImage } from './types';

// Full metadata and the picture as taken: no editing, no resizing, no recompression.
const OPTIONS: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  exif: true,
  quality: 1,
  allowsEditing: false,
  cameraType: ExpoImagePicker.CameraType.back,
};

// The library opens the system's photo picker, which needs no permission; the camera does.
async function allowed(source: ImageSource): Promise<boolean> {
  if (source === 'gallery') return true;
  const answer = await ExpoImagePicker.requestCameraPermissionsAsync();
  if (!answer.granted) log.warn('The camera permission was refused; no picture is taken');
  return answer.granted;
}

/** The camera or the photo library of the phone, through expo-image-picker. */
export const imagePicker = {
  async pick(source) {
    if (!(await allowed(source))) return null;
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(OPTIONS)
        : await ExpoImagePicker.launchImageLibraryAsync(OPTIONS);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return {
      baseName: baseNameOf(asset.uri),
      width: asset.width,
      height: asset.height,
      mimeType: asset.mimeType ?? 'image/jpeg',
      readBytes: () => new File(asset.uri).bytes(),
    } satisfies PickedImage;
  },
} satisfies ImagePicker;
