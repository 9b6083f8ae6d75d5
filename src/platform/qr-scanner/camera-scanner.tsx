import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { log } from '../../log/log';
import type { QrScannerProps } from './types';

/** expo-camera's view with barcode scanning, QR only, back camera; asks for the camera first. */
export function CameraScanner({ active, onCode, onReady }: QrScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) {
      requestPermission().catch((error: unknown) => log.warn('Asking for the camera failed', error));
    }
  }, [permission, requestPermission]);
  if (!permission?.granted) return null;
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      active={active}
      onCameraReady={onReady}
      onBarcodeScanned={active ? (result) => onCode(result.data ?? '') : undefined}
    />
  );
}
