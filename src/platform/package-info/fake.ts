/*
 * Resolves to a fixed version, '1.0.0' unless the test gives another.
 */
import type { PackageInfo } from './types';

export const fakePackageInfo = (version = '1.0.0') => ({ versionName: async () => version }) satisfies PackageInfo;
