import { ReactNode } from 'react';
import { StyleSheet, Text, View, ViewStyle } from 'react-native';
import { colors, fonts } from '../theme/tokens';
import { IconButton } from './icon-button';
import { useScaffold } from './main-scaffold';
import { t } from './texts';

type Props = {
  title?: string;
  /** A picture in the middle instead of a title. */
  center?: ReactNode;
  onBack?: () => void;
  /** Shows the menu button that opens the screen's side menu. */
  withMenu?: boolean;
  dark?: boolean;
  style?: ViewStyle;
};

/** A 50-high bar: back arrow, title or logo in the middle, the menu button on the right. */
export function AppBar({ title, center, onBack, withMenu = false, dark = false, style }: Props) {
  const { openDrawer } = useScaffold();
  const ink = dark ? colors.white : colors.ink;
  return (
    <View style={[styles.bar, { backgroundColor: dark ? colors.headerDark : colors.pageLight }, style]}>
      <View style={styles.side}>
        {onBack ? <IconButton icon="arrow-back" label={t('back')} testID="app-bar-back" onPress={onBack} color={ink} /> : null}
      </View>
      <View style={styles.middle}>{center ?? (title ? <Text style={[styles.title, { color: ink }]}>{title}</Text> : null)}</View>
      <View style={[styles.side, { alignItems: 'flex-end' }]}>
        {withMenu ? <IconButton icon="menu" label={t('menu')} testID="app-bar-menu" onPress={openDrawer} color={ink} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  side: { width: 44 },
  middle: { flex: 1, alignItems: 'center' },
  title: { fontFamily: fonts.family, fontSize: 16 },
});
