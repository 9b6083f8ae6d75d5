/*
 * Checks text lookup and locale choice against the real German asset, and loading with small
 * made-up assets. The table is process-wide, so what one test loads stays visible to the next.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { resolveAppLocale, VeltoLocalizations, VeltoLocalizationsDelegate } from './velto-localizations';

const assetText = readFileSync(join(__dirname, '../../resources/lang/de.json'), 'utf8');

describe('localisation', () => {
  // Restores the real table, which the test with numbers replaces by one of two keys.
  beforeEach(() => VeltoLocalizations.load());

  test('finds German texts whatever the device language, "" for a missing key', async () => {
    // These resolve to fr-CH, en and de-CH, yet all read the German table.
    for (const device of [['fr-CH'], ['es-ES'], ['de-CH']]) {
      await VeltoLocalizationsDelegate.load(resolveAppLocale(device));
      expect(VeltoLocalizations.find('check_connection')).toBe(JSON.parse(assetText).check_connection);
    }
    expect(VeltoLocalizations.find('no_such_key' as never)).toBe('');
  });

  // Only the part before "-" or "_" counts; "iw" is first normalised to "he", which is not
  // supported either.
  test.each([
    ['fr', true],
    ['de_CH', true],
    ['en-US', true],
    ['es', false],
    ['iw', false],
  ])('isSupported(%s) is %s', (locale, supported) => expect(VeltoLocalizationsDelegate.isSupported(locale)).toBe(supported));

  test('Spanish falls back to the first supported locale, English', () => {
    expect(resolveAppLocale(['es-ES'])).toBe('en');
    // The first supported device locale wins and keeps its country.
    expect(resolveAppLocale(['es-ES', 'fr-FR'])).toBe('fr-FR');
  });

  test('a number in the asset is found as its text', async () => {
    await VeltoLocalizations.load(async () => ({ error: 5, close: true }));
    expect(VeltoLocalizations.find('error')).toBe('5');
    expect(VeltoLocalizations.find('close')).toBe('true');
  });

  test('an asset that is not an object fails to load', async () => {
    await expect(VeltoLocalizations.load(async () => ['x'])).rejects.toThrow(TypeError);
  });

  test('the asset is Swiss Standard German: no sharp s', () => {
    expect(assetText).not.toContain('ß');
  });
});
