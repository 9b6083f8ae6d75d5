/*
 * Reads the version from the installed app; null becomes an empty text.
 */
import * as Application from 'expo-application';
import type { PackageInfo } from './types';

export const packageInfo = {
  async versionName() {
    return Application.nativeApplicationVersion ?? '';
  },
} satisfies PackageInfo;
