/** How a zoomed screenshot is placed: its scale and its shift from the centre of the view, in px. */
export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const maxScreenshotZoom = 5;

export const unzoomed: ZoomTransform = { scale: 1, x: 0, y: 0 };

/** The size of the view the screenshot fills when unzoomed. */
export interface ZoomViewSize {
  readonly width: number;
  readonly height: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Keeps the enlarged screenshot covering the view: it can be moved by no more than it overhangs. */
function withinView(t: ZoomTransform, view: ZoomViewSize): ZoomTransform {
  const overhangX = ((t.scale - 1) * view.width) / 2;
  const overhangY = ((t.scale - 1) * view.height) / 2;
  return { scale: t.scale, x: clamp(t.x, -overhangX, overhangX), y: clamp(t.y, -overhangY, overhangY) };
}

/**
 * Zooms by `factor` (within 1…5×) about a focus point given from the view's centre, so the part of
 * the screenshot under the fingers or the cursor stays where it is.
 */
export function zoomAbout(t: ZoomTransform, factor: number, focusX: number, focusY: number, view: ZoomViewSize): ZoomTransform {
  if (!Number.isFinite(factor) || factor <= 0) return t;
  const scale = clamp(t.scale * factor, 1, maxScreenshotZoom);
  const applied = scale / t.scale;
  return withinView({ scale, x: focusX - (focusX - t.x) * applied, y: focusY - (focusY - t.y) * applied }, view);
}

/** Moves the enlarged screenshot with the finger or the mouse. */
export function panBy(t: ZoomTransform, dx: number, dy: number, view: ZoomViewSize): ZoomTransform {
  return withinView({ scale: t.scale, x: t.x + dx, y: t.y + dy }, view);
}

/** The zoom factor of one wheel step: scrolling up enlarges, down shrinks. */
export function wheelZoomFactor(deltaY: number): number {
  return Math.exp(-deltaY * 0.0015);
}

export const zoomCss = (t: ZoomTransform) => `translate(${t.x}px, ${t.y}px) scale(${t.scale})`;
