import de from '../../resources/lang/de.json';
import { isJsonObject } from '../models/json-reader';

/** Every key of the translation asset; naming a key the asset lacks is a compile error. */
export type LocalizationKey = keyof typeof de;

type AssetReader = () => Promise<unknown>;

/** The app's one translation asset, bundled with the app (Metro inlines the JSON). */
const readBundledAsset: AssetReader = async () => de;

// Process-wide table of tables: language code → key → text. Only German is ever loaded.
const tables = new Map<string, Map<string, string>>();

/**
 * Looks up the visible texts. Whatever the device language, the German table is used; a missing key
 * gives "" so a control shows nothing rather than the key.
 */
export class VeltoLocalizations {
  static readonly supportedLanguages = ['en', 'de', 'fr'] as const;

  /** Loads (or reloads) the table from the asset. Fails on a missing or malformed asset. */
  static async load(readAsset: AssetReader = readBundledAsset): Promise<boolean> {
    const asset = await readAsset();
    if (!isJsonObject(asset)) throw new TypeError('resources/lang/de.json must hold a JSON object');
    const table = new Map<string, string>();
    for (const [key, value] of Object.entries(asset)) table.set(key, typeof value === 'string' ? value : String(value));
    tables.set('de', table);
    return true;
  }

  static isLoaded(): boolean {
    return tables.has('de');
  }

  /** The text of `key`; "" when the asset has no such key. */
  static find(key: LocalizationKey): string {
    const table = tables.get('de');
    if (!table) throw new Error('VeltoLocalizations.find before load()');
    return table.get(key) ?? '';
  }
}

/** Tells the app which locales it declares and loads the one table for all of them. */
export const VeltoLocalizationsDelegate = {
  /** True for English, German and French, whatever the country; deprecated codes are normalised first. */
  isSupported(locale: string): boolean {
    const language = normaliseLanguage(locale.split(/[-_]/)[0] ?? '');
    return (VeltoLocalizations.supportedLanguages as readonly string[]).includes(language);
  },
  async load(_locale: string): Promise<typeof VeltoLocalizations> {
    await VeltoLocalizations.load();
    return VeltoLocalizations;
  },
  shouldReload(): boolean {
    return false;
  },
};

// Deprecated ISO 639 codes that platforms still report.
const DEPRECATED_LANGUAGES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

function normaliseLanguage(code: string): string {
  const lower = code.toLowerCase();
  return DEPRECATED_LANGUAGES[lower] ?? lower;
}

/** The locale the app runs in: the device's when supported, else the first supported one (English). */
export function resolveAppLocale(deviceLocales: readonly string[]): string {
  return deviceLocales.find((l) => VeltoLocalizationsDelegate.isSupported(l)) ?? 'en';
}
