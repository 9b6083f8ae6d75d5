/*
 * Wraps children in a plain view and passes on its measured layout, dropping repeats.
 */
import { ReactNode, useRef } from 'react';
import { LayoutChangeEvent, View } from 'react-native';

export type Size = { width: number; height: number };

/** Tells its parent its child's size whenever that size changes. */
export function SizeReportingWidget({ children, onSizeChange }: { children: ReactNode; onSizeChange: (size: Size) => void }) {
  // A ref, so remembering a size causes no redraw.
  const last = useRef<Size | undefined>(undefined);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Nothing is stored before the first layout, so that one is reported even at 0 × 0.
    if (last.current?.width === width && last.current?.height === height) return;
    last.current = { width, height };
    onSizeChange({ width, height });
  };
  return <View onLayout={onLayout}>{children}</View>;
}
