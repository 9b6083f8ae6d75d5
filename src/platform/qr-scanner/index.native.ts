/*
 * Phones use the camera component directly, with no lazy loading around it.
 */
import { CameraScanner } from './camera-scanner';
import type { QrScanner } from './types';

export const qrScanner: QrScanner = CameraScanner;
