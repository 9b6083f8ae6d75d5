import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';

export type GlyphStyle = 'solid' | 'regular' | 'brands';

// The screens name Font Awesome glyphs by code point; the icon set wants names.
const nameByCodePoint = new Map<number, string>();
for (const [name, codePoint] of Object.entries(glyphs as Record<string, number>)) {
  if (!nameByCodePoint.has(codePoint)) nameByCodePoint.set(codePoint, name);
}

export function glyphName(codePoint: number): string | undefined {
  return nameByCodePoint.get(codePoint);
}

type Props = { codePoint: number; glyphStyle?: GlyphStyle; size: number; color: string; testID?: string };

/** A Font Awesome 5 glyph chosen by its code point. */
export function Glyph({ codePoint, glyphStyle = 'solid', size, color, testID }: Props) {
  const name = glyphName(codePoint);
  if (!name) return null;
  return (
    <FontAwesome5
      aria-hidden
      name={name}
      size={size}
      color={color}
      solid={glyphStyle === 'solid'}
      brand={glyphStyle === 'brands'}
      testID={testID ?? `glyph-${codePoint.toString(16)}`}
    />
  );
}
