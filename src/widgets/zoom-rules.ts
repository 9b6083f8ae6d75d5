// The arithmetic of a zoomable picture, apart from its gestures.

export type Zoom = { scale: number; x: number; y: number };

export const ZOOMED_OUT: Zoom = { scale: 1, x: 0, y: 0 };
export const MAX_SCALE = 4;

/** Keeps the scale between 1 and 4; zoomed out, the picture sits in the middle again. */
export function clampZoom(zoom: Zoom): Zoom {
  const scale = Math.min(MAX_SCALE, Math.max(1, zoom.scale));
  return scale === 1 ? ZOOMED_OUT : { ...zoom, scale };
}

/** The distance between the first two fingers; 0 with fewer. */
export function pinchDistance(touches: readonly { x: number; y: number }[]): number {
  const [a, b] = touches;
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
}

/** A wheel turn away from the viewer zooms in; a trackpad pinch (sent with ctrl) reacts more finely. */
export function wheelZoom(zoom: Zoom, deltaY: number, pinch: boolean): Zoom {
  const factor = Math.exp(-deltaY * (pinch ? 0.01 : 0.002));
  return clampZoom({ ...zoom, scale: zoom.scale * factor });
}
