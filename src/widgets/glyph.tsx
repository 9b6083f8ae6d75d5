import { FontAwesome5, fontAwesomeName } from './icons';

export type GlyphStyle = 'solid' | 'regular' | 'brands';

type Props = { codePoint: number; glyphStyle?: GlyphStyle; size: number; color: string; testID?: string };

/** A Font Awesome 5 glyph chosen by its code point; one the app does not carry draws nothing. */
export function Glyph({ codePoint, glyphStyle = 'solid', size, color, testID }: Props) {
  const name = fontAwesomeName(codePoint);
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
