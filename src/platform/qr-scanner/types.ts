import type { ComponentType } from 'react';

export type QrScannerProps = {
  /** While false the camera is paused and reports no codes. */
  active: boolean;
  onCode(text: string): void;
  /** The camera view is up and its controller can be used. */
  onReady(): void;
  /** The camera cannot be used: access refused for good, no camera, or it failed to start. */
  onUnavailable(): void;
};

/** The back camera scanning QR codes only, filling its parent. */
export type QrScanner = ComponentType<QrScannerProps>;
