import { useEffect } from 'react';
import { View } from 'react-native';
import type { QrScanner, QrScannerProps } from './types';

/** A camera a test points at codes: `show(text)` reports it while the scanner is active. */
export function fakeQrScanner() {
  let current: QrScannerProps | undefined;
  const Scanner: QrScanner = (props) => {
    current = props;
    useEffect(() => props.onReady(), []); // eslint-disable-line react-hooks/exhaustive-deps
    return <View testID="fake-camera" />;
  };
  return {
    Scanner,
    show(text: string) {
      if (current?.active) current.onCode(text);
    },
    /** The camera turns out to be unusable (access refused, no device). */
    fail() {
      current?.onUnavailable();
    },
    get active() {
      return current?.active ?? false;
    },
  };
}
