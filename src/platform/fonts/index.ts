import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import brandFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf';
import regularFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf';
import solidFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf';
import { loadAsync } from 'expo-font';
import { log } from '../../log/log';

type FontMap = Record<string, number | string>;

/** The families the icon fonts are registered under, as the icon library names them. */
export const ICON_FAMILIES = {
  material: 'material',
  solid: 'FontAwesome5Free-Solid',
  regular: 'FontAwesome5Free-Regular',
  brand: 'FontAwesome5Free-Brand',
} as const;

/** The icon fonts every screen draws with; they ship with the app. */
export const ICON_FONTS = {
  [ICON_FAMILIES.material]: materialFont,
  [ICON_FAMILIES.solid]: solidFont,
  [ICON_FAMILIES.regular]: regularFont,
  [ICON_FAMILIES.brand]: brandFont,
} satisfies FontMap;

/**
 * Loads the icon fonts together as the app starts; an icon drawn before its font is there stays empty
 * until it arrives, never a box. A failure leaves the app usable without icons; it is logged and
 * reported as false.
 */
export async function loadIconFonts(load: (fonts: FontMap) => Promise<void> = loadAsync): Promise<boolean> {
  try {
    await load(ICON_FONTS);
    return true;
  } catch (error) {
    log.warn('Could not load the icon fonts; icons may be missing', error);
    return false;
  }
}
