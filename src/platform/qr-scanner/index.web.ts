import { lazyComponent } from '../lazy-component';
import type { QrScanner } from './types';

/** Where the build puts the decoder; it never comes from another host. */
export const ZXING_WASM_PATH = '/zxing_reader.wasm';

// The camera and the zxing decoder arrive in chunks of their own when a scanner opens. The decoder is
// imported only asynchronously, as the camera library does, so the export keeps it in one chunk.
export const qrScanner: QrScanner = lazyComponent('the QR scanner', async () => {
  const [{ prepareZXingModule }, { CameraScanner }] = await Promise.all([import('barcode-detector'), import('./camera-scanner')]);
  // The browser decodes with zxing, loaded from the app's own build rather than its default CDN.
  prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? ZXING_WASM_PATH : prefix + path) },
    fireImmediately: false,
  });
  return CameraScanner;
});
