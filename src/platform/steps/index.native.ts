/*
 * Adapts expo-sensors' pedometer to the step counter port: availability is checked first, and a
 * missing counter or a failed check goes to `onError`.
 */
import { Pedometer } from 'expo-sensors';
import { Platform } from 'react-native';
import type { StepCounter } from './types';

/** The phone's step counter; it reports steps since the watch began, a monotonic count. */
export const stepCounter = {
  counts: true,
  watch(onCount, onError) {
    let subscription: { remove(): void } | undefined;
    // `watch` returns its stop function before this check settles, so `subscription` is filled in
    // later.
    Pedometer.isAvailableAsync().then(
      (available) => {
        if (available) subscription = Pedometer.watchStepCount((result) => onCount(result.steps));
        else onError(new Error('No step counter on this phone'));
      },
      (error: unknown) => onError(error),
    );
    return () => subscription?.remove();
  },
  async requestActivityPermission() {
    if (Platform.OS !== 'android') return true;
    return (await Pedometer.requestPermissionsAsync()).granted;
  },
} satisfies StepCounter;
