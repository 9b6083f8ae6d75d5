/*
 * Builds a simple screen component for a route out of a text key, which serves as both the bar
 * title and the centred text. The frame with bar and bottom navigation is complete, so the user
 * can still move on from it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { LocalizationKey } from '../constants/velto-localizations';
import { colors, fonts } from '../theme/tokens';
import { AppBar } from '../widgets/app-bar';
import { MainScaffold } from '../widgets/main-scaffold';
import { t } from '../widgets/texts';
import { useNavigation } from '@react-navigation/native';

/** A route whose screen is still being built: its frame and title. */
export function placeholderScreen(titleKey: LocalizationKey) {
  // Call the factory once, outside any render: each call creates a new component type, and React
  // would unmount and remount the screen whenever the type changes.
  return function PlaceholderScreen() {
    const navigation = useNavigation();
    // Without a screen to return to, onBack is undefined.
    return (
      <MainScaffold
        showBottomBar
        selectedIndex={1}
        appBar={<AppBar title={t(titleKey)} onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />}
        body={
          <View style={styles.center}>
            <Text style={styles.title}>{t(titleKey)}</Text>
          </View>
        }
      />
    );
  };
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fonts.family, fontSize: 24, fontWeight: 'bold', color: colors.ink },
});
