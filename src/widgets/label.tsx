import { Text, TextStyle } from 'react-native';
import { colors, fonts } from '../theme/tokens';

type Props = {
  text: string;
  fontSize?: number;
  color?: string;
  textAlign?: TextStyle['textAlign'];
  fontFamily?: string;
  fontWeight?: TextStyle['fontWeight'];
  /** A multiple of the font size. */
  lineHeight?: number;
  numberOfLines?: number;
  style?: TextStyle;
};

/** A text in the app's type, with no letter spacing. */
export function Label({
  text,
  fontSize = 14,
  color = colors.ink,
  textAlign,
  fontFamily = fonts.family,
  fontWeight,
  lineHeight = 1.2,
  numberOfLines,
  style,
}: Props) {
  return (
    <Text
      numberOfLines={numberOfLines}
      style={[{ fontSize, color, textAlign, fontFamily, fontWeight, lineHeight: fontSize * lineHeight, letterSpacing: 0 }, style]}
    >
      {text}
    </Text>
  );
}
