/*
 * Draws the top bar of the home screen with the greeting and, on the web, a refresh button. It
 * holds no state: the caller supplies the name, the refresh action and the flag that says a
 * refresh is under way.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts, tapTarget } from '../../theme/tokens';
import { t } from '../../widgets/texts';
import { MaterialIcons } from '../../widgets/icons';

/** "Willkommen" or "Willkommen, Anna"; on the web, where nothing can be pulled down, a refresh button. */
export function GreetingBar({ name, onRefresh, refreshing }: { name: string; onRefresh: () => void; refreshing: boolean }) {
  // While `refreshing` is true the button is disabled and its icon changes colour, so a second
  // press cannot start another refresh before the first has ended.
  return (
    <View style={styles.bar}>
      <Text style={styles.text} testID="home-greeting">
        {name === '' ? t('welcome') : t('welcome_comma')}
        <Text style={styles.name}>{name}</Text> <MaterialIcons aria-hidden name="waving-hand" size={16} color={colors.white} />
      </Text>
      {Platform.OS === 'web' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('refresh')}
          testID="home-refresh"
          onPress={onRefresh}
          disabled={refreshing}
          style={tapTarget}
        >
          <MaterialIcons aria-hidden name="refresh" size={24} color={refreshing ? colors.inkSoft : colors.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `name` sets just the weight, because nested text inherits family, size and colour from the text
 * around it.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 24,
    paddingRight: 14,
  },
  text: { fontFamily: fonts.family, fontSize: 16, color: colors.white },
  name: { fontWeight: 'bold' },
});
