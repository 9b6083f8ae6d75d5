import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { loadAsync } from 'expo-font';
import { log } from '../../log/log';

type FontMap = Record<string, number | string>;

/** The icon fonts every screen draws with; they ship with the app. */
export const ICON_FONTS: FontMap = { ...MaterialIcons.font, ...(FontAwesome5.font as FontMap) };

/**
 * Loads the icon fonts before the first screen, so icons never draw as empty boxes and no icon
 * starts a load of its own later (offline that fails). A failure leaves the app usable without
 * icons; it is logged and reported as false.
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
