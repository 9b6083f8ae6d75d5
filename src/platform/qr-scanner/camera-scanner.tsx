/*
 * Obtains camera access, then shows a view that passes on QR codes. Nothing is drawn until access
 * is granted; a refusal, a failed request and a failed start all end in onUnavailable.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { log } from '../../log/log';
import type { QrScannerProps } from './types';

/** expo-camera's view with barcode scanning, QR only, back camera; asks for the camera first. */
export function CameraScanner({ active, onCode, onReady, onUnavailable }: QrScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  // The callback is a dependency, so a parent passing a new function on each render makes this run
  // again and possibly ask again.
  useEffect(() => {
    // The permission is null until its state has been read; the effect runs again once it arrives.
    if (!permission || permission.granted) return;
    if (!permission.canAskAgain) {
      onUnavailable();
      return;
    }
    requestPermission()
      .then((answer) => {
        if (!answer.granted) onUnavailable();
      })
      .catch((error: unknown) => {
        log.warn('Asking for the camera failed', error);
        onUnavailable();
      });
  }, [permission, requestPermission, onUnavailable]);
  if (!permission?.granted) return null;
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      active={active}
      onCameraReady={onReady}
      onMountError={(error) => {
        log.warn(`The camera did not start: ${error.message}`);
        onUnavailable();
      }}
      onBarcodeScanned={active ? (result) => onCode(result.data ?? '') : undefined}
    />
  );
}
