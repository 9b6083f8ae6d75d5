import { prepareZXingModule } from 'barcode-detector';
import { CameraScanner } from './camera-scanner';
import type { QrScanner } from './types';

/** Where the build puts the decoder; it never comes from another host. */
export const ZXING_WASM_PATH = '/zxing_reader.wasm';

// The browser decodes with zxing, loaded from the app's own build rather than its default CDN.
prepareZXingModule({
  overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? ZXING_WASM_PATH : prefix + path) },
  fireImmediately: false,
});

export const qrScanner: QrScanner = CameraScanner;
