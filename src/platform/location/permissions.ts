import { expoLocation } from './expo-location';
import { Alert, Platform } from 'react-native';
import { fillRationale } from './rationale';
import type { LocationPermission, LocationPermissions, RationaleTexts } from './types';

type Answer = { granted: boolean; canAskAgain: boolean };

function levelOf(foreground: Answer, background: Answer | undefined): LocationPermission {
  if (foreground.granted) return background?.granted ? 'always' : 'whileInUse';
  return foreground.canAskAgain ? 'denied' : 'deniedForever';
}

// Android's own name of the "always" choice in its permission page.
const ANDROID_ALWAYS_LABEL = 'Immer zulassen';
const REFUSED: Answer = { granted: false, canAskAgain: true };

/** Android wants the rationale shown before it is asked for background access; true to go on. */
function agreesToRationale(rationale: RationaleTexts): Promise<boolean> {
  const texts = fillRationale(rationale, 'velto', ANDROID_ALWAYS_LABEL);
  return new Promise((resolve) =>
    Alert.alert(
      texts.title,
      texts.message,
      [
        { text: texts.negativeAction, style: 'cancel', onPress: () => resolve(false) },
        { text: texts.positiveAction, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    ),
  );
}

async function askBackground(rationale: RationaleTexts): Promise<Answer> {
  const Location = await expoLocation();
  const current = await Location.getBackgroundPermissionsAsync();
  if (current.granted) return current;
  if (Platform.OS === 'android' && !(await agreesToRationale(rationale))) return REFUSED;
  return Location.requestBackgroundPermissionsAsync();
}

// A browser knows no "always": a page that may use the location records as long as it is open.
const backgroundOf = async (rationale: RationaleTexts | undefined): Promise<Answer | undefined> => {
  if (Platform.OS === 'web') return { granted: true, canAskAgain: true };
  return rationale ? askBackground(rationale) : (await expoLocation()).getBackgroundPermissionsAsync();
};

/** The app's location permission through expo-location, on phones and in the browser. */
export const locationPermissions = {
  serviceEnabled: async () => (await expoLocation()).hasServicesEnabledAsync(),
  async check() {
    try {
      const foreground = await (await expoLocation()).getForegroundPermissionsAsync();
      return levelOf(foreground, foreground.granted ? await backgroundOf(undefined) : undefined);
    } catch {
      return 'unableToDetermine';
    }
  },
  async request(rationale) {
    const foreground = await (await expoLocation()).requestForegroundPermissionsAsync();
    return levelOf(foreground, foreground.granted ? await backgroundOf(rationale) : undefined);
  },
} satisfies LocationPermissions;
