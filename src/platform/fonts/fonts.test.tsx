/*
 * Checks both outcomes of the font load by passing in a loader, so expo-font's own is not called:
 * true after one call with the whole set, false and one warning after a rejection.
 */
import { addLogSink } from '../../log/log';
import { ICON_FONTS, loadIconFonts } from './index';

test('the icon fonts load together before the first screen', async () => {
  const asked: string[][] = [];
  await expect(loadIconFonts(async (fonts) => void asked.push(Object.keys(fonts)))).resolves.toBe(true);
  // One inner array means one call; loading font by font would record four.
  expect(asked).toEqual([Object.keys(ICON_FONTS)]);
  expect(Object.keys(ICON_FONTS)).toEqual(expect.arrayContaining(['material', 'FontAwesome5Free-Solid']));
});

test('a font that cannot load is caught and logged; the app starts without it', async () => {
  const lines: string[] = [];
  const remove = addLogSink((level, message) => lines.push(`${level}: ${message}`));
  await expect(loadIconFonts(() => Promise.reject(new Error('NetworkError when attempting to fetch resource')))).resolves.toBe(
    false,
  );
  remove();
  expect(lines).toEqual(['warn: Could not load the icon fonts; icons may be missing']);
});
