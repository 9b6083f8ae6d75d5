/**
 * Types asset imports: an SVG is a component, a font a number.
 */
declare module '*.svg' {
  import type { FC } from 'react';
  import type { SvgProps } from 'react-native-svg';
  const Picture: FC<SvgProps>;
  export default Picture;
}
declare module '*.css';
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
