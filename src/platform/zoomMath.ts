// The arithmetic of a zoomable view: a scale and an offset of the content's centre from the
// viewport's centre, changed by pinches, drags and the wheel, and kept within limits.

export interface ZoomTransform {
  scale: number;
  x: number;
  y: number;
}

export interface ZoomBounds {
  viewportWidth: number;
  viewportHeight: number;
  contentWidth: number;
  contentHeight: number;
  minScale: number;
  maxScale: number;
}

export const IDENTITY: ZoomTransform = Object.freeze({ scale: 1, x: 0, y: 0 });

// A content smaller than the viewport on one axis stays centred on it; a larger one can be
// moved until its edge meets the viewport's.
function clampOffset(offset: number, content: number, viewport: number): number {
  const room = Math.max(0, (content - viewport) / 2);
  return Math.min(room, Math.max(-room, offset));
}

export function clampTransform(transform: ZoomTransform, bounds: ZoomBounds): ZoomTransform {
  const scale = Math.min(bounds.maxScale, Math.max(bounds.minScale, transform.scale));
  return {
    scale,
    x: clampOffset(transform.x, bounds.contentWidth * scale, bounds.viewportWidth),
    y: clampOffset(transform.y, bounds.contentHeight * scale, bounds.viewportHeight),
  };
}

/**
 * Scales by `factor` around a point given from the viewport's centre: the part of the content
 * under that point stays under it, as far as the limits allow.
 */
export function zoomAround(
  transform: ZoomTransform,
  factor: number,
  point: { x: number; y: number },
  bounds: ZoomBounds,
): ZoomTransform {
  if (!Number.isFinite(factor) || factor <= 0) return transform;
  const scale = Math.min(bounds.maxScale, Math.max(bounds.minScale, transform.scale * factor));
  const applied = scale / transform.scale;
  return clampTransform(
    { scale, x: point.x - applied * (point.x - transform.x), y: point.y - applied * (point.y - transform.y) },
    bounds,
  );
}

export function panBy(transform: ZoomTransform, dx: number, dy: number, bounds: ZoomBounds): ZoomTransform {
  return clampTransform({ ...transform, x: transform.x + dx, y: transform.y + dy }, bounds);
}

/** The zoom of one wheel step: a notch (100) zooms in or out by about a fifth. */
export function wheelFactor(deltaY: number): number {
  return Math.exp(-deltaY * 0.002);
}
