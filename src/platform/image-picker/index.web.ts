import type * as ExpoImagePicker from 'expo-image-picker';
import { log } from '../../log/log';
import type { ImagePicker, PickedImage } from './types';

type Activation = { userActivation?: { isActive: boolean } };

/** Browsers open a file chooser only shortly after a user gesture; without one it never opens. */
function chooserCanOpen(): boolean {
  const activation = (navigator as Navigator & Activation).userActivation;
  return activation === undefined || activation.isActive;
}

/**
 * A file input (with the camera as capture hint). The picked file's own name is its base name: the
 * address the browser gives it is a blob address with a random id.
 */
export const imagePicker = {
  async pick(source) {
    if (!chooserCanOpen()) {
      log.warn('The file chooser was asked for outside a user gesture; the browser would not open it');
      return null;
    }
    // The picker's code comes with the first picture, well inside the gesture's few seconds.
    const picker = await import('expo-image-picker');
    const options: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], cameraType: picker.CameraType.back };
    const result = source === 'camera' ? await picker.launchCameraAsync(options) : await picker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    const file = asset?.file;
    if (!asset || !file) return null;
    return {
      baseName: asset.fileName ?? file.name,
      width: asset.width,
      height: asset.height,
      mimeType: asset.mimeType ?? file.type,
      readBytes: async () => new Uint8Array(await file.arrayBuffer()),
    } satisfies PickedImage;
  },
} satisfies ImagePicker;
