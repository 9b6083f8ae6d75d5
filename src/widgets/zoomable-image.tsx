import { useEffect, useRef, useState } from 'react';
import { GestureResponderEvent, PanResponder, Platform, StyleSheet, View, ViewStyle } from 'react-native';
import { LoadingImage } from './loading-image';
import { clampZoom, pinchDistance, wheelZoom, Zoom, ZOOMED_OUT } from './zoom-rules';

type Props = { uri: string; style: ViewStyle; accessibilityLabel?: string; testID?: string };

const touchesOf = (event: GestureResponderEvent) => event.nativeEvent.touches.map((t) => ({ x: t.pageX, y: t.pageY }));

/**
 * A picture that zooms: two fingers pinch and a zoomed picture follows one finger on phones; the
 * mouse wheel (and a trackpad pinch) zooms in the browser. Zoomed out, swipes are left to the pager.
 */
export function ZoomableImage({ uri, style, accessibilityLabel, testID }: Props) {
  const [zoom, setZoom] = useState<Zoom>(ZOOMED_OUT);
  // The gesture handlers are made once and read the zoom through this.
  const current = useRef(zoom);
  useEffect(() => {
    current.current = zoom;
  }, [zoom]);
  const start = useRef({ zoom: ZOOMED_OUT, distance: 0, x: 0, y: 0 });
  const host = useRef<View>(null);

  // The handlers read the refs during gestures only, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (event) => event.nativeEvent.touches.length >= 2 || current.current.scale > 1,
      onPanResponderGrant: (event, gesture) => {
        start.current = { zoom: current.current, distance: pinchDistance(touchesOf(event)), x: gesture.dx, y: gesture.dy };
      },
      onPanResponderMove: (event, gesture) => {
        const touches = touchesOf(event);
        const from = start.current;
        if (touches.length >= 2 && from.distance > 0) {
          setZoom(clampZoom({ ...from.zoom, scale: (from.zoom.scale * pinchDistance(touches)) / from.distance }));
        } else if (current.current.scale > 1) {
          setZoom(
            clampZoom({ ...from.zoom, scale: current.current.scale, x: from.zoom.x + gesture.dx, y: from.zoom.y + gesture.dy }),
          );
        }
      },
      onPanResponderTerminationRequest: () => current.current.scale <= 1,
    }),
  );

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = host.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const onWheel = (event: WheelEvent) => {
      // A sideways swipe of a trackpad pages; an upright wheel or a pinch zooms.
      if (Math.abs(event.deltaX) > Math.abs(event.deltaY)) return;
      event.preventDefault();
      setZoom((zoom) => wheelZoom(zoom, event.deltaY, event.ctrlKey));
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, []);

  return (
    <View ref={host} style={[style, styles.clip]} {...responder.panHandlers} testID={testID}>
      <View
        style={[StyleSheet.absoluteFill, { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] }]}
        testID={testID ? `${testID}-zoom` : undefined}
      >
        <LoadingImage uri={uri} resizeMode="contain" style={StyleSheet.absoluteFill} accessibilityLabel={accessibilityLabel} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
