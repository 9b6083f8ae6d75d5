import { ReactNode, useState } from 'react';
import { LayoutChangeEvent, StyleSheet, View, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** The header wave for a box of w × h: straight sides, one curve across the bottom. */
export function wavePath(w: number, h: number): string {
  return `M0 0 L0 ${h - 85} Q${w / 2} ${h} ${w} ${h - 85} L${w} 0 Z`;
}

/** The home screen's own wave: two curves, dipping right of the middle. */
export function homeWavePath(w: number, h: number): string {
  return `M0 0 L0 ${h - 20} Q${w / 5} ${h - 55} ${w / 2.8} ${h - 40} Q${w - w / 4} ${h} ${w} ${h - 50} L${w} 0 Z`;
}

type Props = { color: string; variant?: 'header' | 'home'; style?: ViewStyle; children?: ReactNode; testID?: string };

/** A band of colour whose lower edge is cut by the wave; redrawn when its size changes. */
export function WaveClipper({ color, variant = 'header', style, children, testID }: Props) {
  const [size, setSize] = useState({ w: 0, h: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.w || height !== size.h) setSize({ w: width, h: height });
  };
  const path = (variant === 'home' ? homeWavePath : wavePath)(size.w, size.h);
  return (
    // Until the wave is drawn the band is plain colour, so light text on it is never on a light page.
    <View style={[style, size.w === 0 && { backgroundColor: color }]} onLayout={onLayout} testID={testID}>
      {size.w > 0 ? (
        <Svg width={size.w} height={size.h} style={StyleSheet.absoluteFill}>
          <Path d={path} fill={color} />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}
