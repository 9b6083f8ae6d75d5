import { StyleSheet, Text, View } from 'react-native';
import type { LoadFailedView } from '../platform/lazy-component';
import { colors, fonts } from '../theme/tokens';
import { Button } from './button';
import { t } from './texts';

/** What a lazily loaded part of the app shows when its code could not arrive, with a way to try again. */
function LoadFailed({ onRetry }: { onRetry(): void }) {
  return (
    <View style={styles.failed} testID="load-failed">
      <Text style={styles.message} accessibilityRole="alert">
        {t('check_connection')}
      </Text>
      <Button text={t('retry')} onPressed={onRetry} height={60} testID="load-retry" />
    </View>
  );
}

/** The app's view of a failed code fetch, as the root hands it to every lazy component. */
export const loadFailedView: LoadFailedView = (retry) => <LoadFailed onRetry={retry} />;

const styles = StyleSheet.create({
  failed: { flex: 1, justifyContent: 'center', padding: 20, backgroundColor: colors.white },
  message: { fontFamily: fonts.family, fontSize: 16, color: colors.ink, textAlign: 'center', marginBottom: 16 },
});
