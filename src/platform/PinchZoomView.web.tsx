// The zoomable viewer in the browser: two fingers pinch and move it, one finger or the mouse drags
// it, and the wheel zooms around the pointer. The page itself neither scrolls nor zooms under it.
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { View } from 'react-native';
import { DEFAULT_MAX_SCALE, type PinchZoomViewProps } from './PinchZoomView.types';
import { IDENTITY, panBy, wheelFactor, zoomAround, type ZoomBounds, type ZoomTransform } from './zoomMath';

export * from './PinchZoomView.types';

interface Point {
  x: number;
  y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

export function PinchZoomView({
  viewportWidth,
  viewportHeight,
  contentWidth,
  contentHeight,
  minScale,
  maxScale = DEFAULT_MAX_SCALE,
  backgroundColor,
  children,
  testID = 'pinch-zoom-view',
}: PinchZoomViewProps) {
  const area = useRef<ComponentRef<typeof View>>(null);
  const [transform, setTransform] = useState<ZoomTransform>(IDENTITY);
  // read by the listeners, which are added once
  const latest: ZoomBounds = { viewportWidth, viewportHeight, contentWidth, contentHeight, minScale, maxScale };
  // The effect below runs once, so its listeners keep the variables of the first render. They read
  // the sizes and scale limits through this ref, which each render refreshes; using the props
  // directly would leave them with the first values after a resize.
  const bounds = useRef(latest);
  bounds.current = latest;

  useEffect(() => {
    const element = area.current as unknown as HTMLElement | null;
    if (!element) return;
    const pointers = new Map<number, Point>();
    // a point of the page, from the viewport's centre
    const fromCentre = (event: { clientX: number; clientY: number }): Point => {
      const box = element.getBoundingClientRect();
      // With a box at left 100 and 400 wide, clientX 350 gives x = 350 - 100 - 200 = 50. The box
      // is measured at each event, so a moved or resized viewer still gives correct points.
      return { x: event.clientX - box.left - box.width / 2, y: event.clientY - box.top - box.height / 2 };
    };
    const onDown = (event: PointerEvent) => {
      // Capture keeps the moves and the release coming here when the pointer leaves the viewer
      // during a drag.
      element.setPointerCapture?.(event.pointerId);
      pointers.set(event.pointerId, fromCentre(event));
    };
    const onMove = (event: PointerEvent) => {
      const before = pointers.get(event.pointerId);
      // A mouse also sends moves with no button pressed; without an entry from pointerdown they
      // are ignored.
      if (!before) return;
      const now = fromCentre(event);
      const others = [...pointers].filter(([id]) => id !== event.pointerId).map(([, point]) => point);
      // Stored before the returns below, so the next move is measured from here even when this one
      // changes nothing.
      pointers.set(event.pointerId, now);
      if (others.length === 0) {
        setTransform((current) => panBy(current, now.x - before.x, now.y - before.y, bounds.current));
        return;
      }
      // The map keeps the order of touching down, so with three fingers the moved one is paired
      // with the earliest of the others.
      const other = others[0];
      const start = distance(before, other);
      // Two fingers on the same point would make the zoom factor a division by zero.
      if (start === 0) return;
      const centreBefore = middle(before, other);
      const centreNow = middle(now, other);
      // Example: one finger rests at (-100, 0) and the other moves from (100, 0) to (200, 0). The
      // distance grows from 200 to 300, a factor of 1.5 around (0, 0), and the middle moves to
      // (50, 0), so the zoom is followed by a pan of 50. The function form builds on the latest
      // transform when several moves arrive before a render.
      setTransform((current) => {
        const zoomed = zoomAround(current, distance(now, other) / start, centreBefore, bounds.current);
        return panBy(zoomed, centreNow.x - centreBefore.x, centreNow.y - centreBefore.y, bounds.current);
      });
    };
    const onUp = (event: PointerEvent) => {
      pointers.delete(event.pointerId);
    };
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const point = fromCentre(event);
      setTransform((current) => zoomAround(current, wheelFactor(event.deltaY), point, bounds.current));
    };
    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointermove', onMove);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onUp);
    // preventDefault works only in a listener that is not passive; otherwise the page would scroll
    // along with the zoom.
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onUp);
      element.removeEventListener('wheel', onWheel);
    };
  }, []);

  return (
    <View
      ref={area}
      testID={testID}
      style={{
        width: viewportWidth,
        height: viewportHeight,
        backgroundColor,
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <View
        testID={`${testID}-content`}
        style={{
          width: contentWidth,
          height: contentHeight,
          transform: [{ translateX: transform.x }, { translateY: transform.y }, { scale: transform.scale }],
        }}
      >
        {children}
      </View>
    </View>
  );
}

/**
 * Has the same members as the Node file's control, but nothing is recorded here.
 */
export const pinchZoomViewControl = {
  last: () => null,
  reset(): void {},
};
