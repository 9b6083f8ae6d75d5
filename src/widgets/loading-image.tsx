import { useState } from 'react';
import { Image, ImageProps, StyleSheet, View, ViewStyle } from 'react-native';
import { log } from '../log/log';
import { ProgressRing } from './progress-ring';

type Props = {
  uri: string;
  style?: ViewStyle;
  resizeMode: ImageProps['resizeMode'];
  accessibilityLabel?: string;
  testID?: string;
};

/** Share of the expected bytes loaded so far; unknown while the size is missing. */
export function loadedShare(loaded: number, total: number): number | undefined {
  return total > 0 ? loaded / total : undefined;
}

/**
 * A network picture with a progress ring while it loads. One that fails to load leaves its place
 * empty; the failure is logged.
 */
export function LoadingImage({ uri, style, resizeMode, accessibilityLabel, testID }: Props) {
  const [loading, setLoading] = useState(true);
  const [fraction, setFraction] = useState<number | undefined>(undefined);
  return (
    <View style={style}>
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        resizeMode={resizeMode}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        onLoadStart={() => setLoading(true)}
        onProgress={({ nativeEvent }) => setFraction(loadedShare(nativeEvent.loaded, nativeEvent.total))}
        onLoadEnd={() => setLoading(false)}
        onError={({ nativeEvent }) => log.warn(`A photo could not be loaded: ${String(nativeEvent.error)}`)}
      />
      {loading ? (
        <View style={styles.center} pointerEvents="none">
          <ProgressRing fraction={fraction} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
