/**
 * Gives the app's version as text; device implementations resolve to '' when none is known.
 */
export type PackageInfo = { versionName(): Promise<string> };
