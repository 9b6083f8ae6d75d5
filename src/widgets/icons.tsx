import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import { ICON_FAMILIES, ICON_FONTS } from '../platform/fonts';

// Only the glyphs the app draws: the icon library's full maps of names weigh about 35 KB gzip, all
// of it on the first page. A name missing here fails the type check.
const MATERIAL = {
  'add-task': 0xf23a,
  'arrow-back': 0xe5c4,
  'arrow-forward': 0xe5c8,
  check: 0xe5ca,
  'chevron-left': 0xe5cb,
  'chevron-right': 0xe5cc,
  close: 0xe5cd,
  delete: 0xe872,
  edit: 0xe3c9,
  'file-download': 0xe2c4,
  home: 0xe88a,
  'keyboard-arrow-down': 0xe313,
  menu: 0xe5d2,
  'more-vert': 0xe5d4,
  pause: 0xe034,
  'photo-album': 0xe411,
  'photo-camera': 0xe412,
  'photo-library': 0xe413,
  'play-arrow': 0xe037,
  redo: 0xe15a,
  refresh: 0xe5d5,
  settings: 0xe8b8,
  stop: 0xe047,
  warning: 0xe002,
  'waving-hand': 0xe766,
} as const;

/** Font Awesome 5 glyphs, with the fonts of the free set that carry each. */
const FONT_AWESOME = {
  'accessible-icon': [0xf368, 'brand'],
  bicycle: [0xf206, 'solid'],
  camera: [0xf030, 'solid'],
  'chart-bar': [0xf080, 'regular', 'solid'],
  'dollar-sign': [0xf155, 'solid'],
  dumbbell: [0xf44b, 'solid'],
  envelope: [0xf0e0, 'regular', 'solid'],
  'envelope-open-text': [0xf658, 'solid'],
  'facebook-f': [0xf39e, 'brand'],
  'flag-checkered': [0xf11e, 'solid'],
  'golf-ball': [0xf450, 'solid'],
  'hand-holding-heart': [0xf4be, 'solid'],
  'hand-holding-usd': [0xf4c0, 'solid'],
  heart: [0xf004, 'regular', 'solid'],
  hiking: [0xf6ec, 'solid'],
  home: [0xf015, 'solid'],
  horse: [0xf6f0, 'solid'],
  'info-circle': [0xf05a, 'solid'],
  link: [0xf0c1, 'solid'],
  'linkedin-in': [0xf0e1, 'brand'],
  motorcycle: [0xf21c, 'solid'],
  'paper-plane': [0xf1d8, 'regular', 'solid'],
  pen: [0xf304, 'solid'],
  play: [0xf04b, 'solid'],
  running: [0xf70c, 'solid'],
  screwdriver: [0xf54a, 'solid'],
  'share-alt': [0xf1e0, 'solid'],
  skating: [0xf7c5, 'solid'],
  skiing: [0xf7c9, 'solid'],
  swimmer: [0xf5c4, 'solid'],
  twitter: [0xf099, 'brand'],
  'universal-access': [0xf29a, 'solid'],
  'user-shield': [0xf505, 'solid'],
  walking: [0xf554, 'solid'],
  whatsapp: [0xf232, 'brand'],
} as const;

export type FontAwesomeName = keyof typeof FONT_AWESOME;
type FontAwesomeStyle = 'solid' | 'regular' | 'brand';

const fontAwesomeGlyphs = Object.fromEntries(
  Object.entries(FONT_AWESOME).map(([name, [codePoint]]) => [name, codePoint]),
) as Record<FontAwesomeName, number>;

/** Material Design icons by name. */
export const MaterialIcons = createIconSet(MATERIAL, ICON_FAMILIES.material, ICON_FONTS[ICON_FAMILIES.material]);
export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

const fontAwesomeSets = {
  solid: createIconSet(fontAwesomeGlyphs, ICON_FAMILIES.solid, ICON_FONTS[ICON_FAMILIES.solid]),
  regular: createIconSet(fontAwesomeGlyphs, ICON_FAMILIES.regular, ICON_FONTS[ICON_FAMILIES.regular]),
  brand: createIconSet(fontAwesomeGlyphs, ICON_FAMILIES.brand, ICON_FONTS[ICON_FAMILIES.brand]),
};

/** The font a glyph is drawn from: the one asked for when it has the glyph, else the first that has it. */
export function fontAwesomeStyle(name: FontAwesomeName, asked: FontAwesomeStyle): FontAwesomeStyle {
  const carriers = FONT_AWESOME[name].slice(1) as readonly FontAwesomeStyle[];
  return carriers.includes(asked) ? asked : carriers[0]!;
}

/** The Font Awesome name of a code point, if the app draws it. */
export function fontAwesomeName(codePoint: number): FontAwesomeName | undefined {
  return (Object.keys(FONT_AWESOME) as FontAwesomeName[]).find((name) => FONT_AWESOME[name][0] === codePoint);
}

type FontAwesomeProps = Omit<ComponentProps<(typeof fontAwesomeSets)['solid']>, 'name'> & {
  name: FontAwesomeName;
  solid?: boolean;
  brand?: boolean;
};

/** Font Awesome 5 (free) icons by name; regular unless `solid` or `brand` says otherwise. */
export function FontAwesome5({ name, solid, brand, ...rest }: FontAwesomeProps) {
  const Set = fontAwesomeSets[fontAwesomeStyle(name, brand ? 'brand' : solid ? 'solid' : 'regular')];
  return <Set name={name} {...rest} />;
}
