/*
 * Ties the icon table to its users: the code points that activities ask for must resolve to a
 * name, a name and an asked font must resolve to a font that carries the glyph, and an unlisted
 * code point must render nothing.
 */
import { render, screen } from '@testing-library/react-native';
import { tileGlyph } from './event-tile-rules';
import { ACTIVITY_GLYPHS } from '../screens/performance/contribution-figures';
import { Glyph } from './glyph';
import { fontAwesomeName, fontAwesomeStyle } from './icons';

const TILE_ACTIVITIES = [
  'walk',
  'run',
  'cycle',
  'hike',
  'ecycle',
  'swim',
  'skate',
  'row',
  'horseride',
  'golf',
  'ski',
  'fitness',
  'wheelchair',
  'other',
];

test('every glyph the activities draw is in the app’s own table', () => {
  const codePoints = [
    ...TILE_ACTIVITIES.map((id) => tileGlyph(id).codePoint),
    ...Object.values(ACTIVITY_GLYPHS).map((g) => g.codePoint),
  ];
  expect(codePoints.filter((codePoint) => fontAwesomeName(codePoint) === undefined).map((c) => c.toString(16))).toEqual([]);
});

// The fallback is the first font listed for the glyph, so `heart`, listed as regular then solid,
// gives regular when asked for brand.
test.each([
  ['a glyph of both fonts, asked regular', 'envelope', 'regular', 'regular'],
  ['a glyph of both fonts, asked solid', 'envelope', 'solid', 'solid'],
  ['a solid-only glyph asked regular falls back to solid', 'home', 'regular', 'solid'],
  ['a brand asked solid stays a brand', 'twitter', 'solid', 'brand'],
  ['a glyph of both fonts asked brand falls back to regular', 'heart', 'brand', 'regular'],
] as const)('%s', (_, name, asked, drawn) => expect(fontAwesomeStyle(name, asked)).toBe(drawn));

test('a code point the app does not carry draws nothing', () => {
  // The table has no entry for 0xf000; were it drawn, its default test ID would be `glyph-f000`.
  render(<Glyph codePoint={0xf000} size={12} color="#000" />);
  expect(screen.queryByTestId('glyph-f000')).toBeNull();
});
