import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../theme/tokens';
import { lazyComponent } from '../platform/lazy-component';
import { t } from '../widgets/texts';

function ScreenLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={colors.progressBlue} size="large" testID="screen-loading" accessibilityLabel={t('loading')} />
    </View>
  );
}

/**
 * A route's screen fetched when the route first opens, so the start screen does not carry it:
 * `lazyScreen('/event_info', () => import('../screens/event-info/event-info-screen').then((m) => m.EventInfoScreen))`.
 */
export function lazyScreen(route: string, load: () => Promise<ComponentType>) {
  return lazyComponent(`the screen ${route}`, load, { Loading: ScreenLoading });
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
