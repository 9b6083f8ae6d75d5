import Constants from 'expo-constants';
import type { PackageInfo } from './types';

/** The web build has no package; its version is the app config's. */
export const packageInfo = {
  async versionName() {
    return Constants.expoConfig?.version ?? '';
  },
} satisfies PackageInfo;
