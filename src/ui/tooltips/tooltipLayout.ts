// Where the parts of a tooltip sit around its anchor point, and how a wrapped tooltip bobs.
import type { ViewStyle } from 'react-native';
import { Palette } from '../../model/Palette';

export type TooltipHorizontal = 'left' | 'right' | 'center';
export type TooltipVertical = 'top' | 'bottom' | 'center';
/** "theme" is drawn in the palette's red. */
export type TooltipTriangleColor = 'black' | 'gray' | 'theme';

export const TRIANGLE_WIDTH = 16;
export const TRIANGLE_HEIGHT = 8;
/** From the box's near side to the triangle's near side, for a box that extends to one side. */
export const TRIANGLE_INSET = 14;
/** From the anchor to the box's edge, for a triangle above or below the box. */
export const BOX_GAP = 12;
export const BOX_RADIUS = 16;

// The box has no room of its own to measure its content against (its holder has no size), so
// it is laid out in a wide band around the anchor and takes its content's width within it.
const BAND_WIDTH = 1000;

export interface TooltipLayout {
  band: ViewStyle;
  triangle: ViewStyle;
}

const bandByHorizontal: Readonly<Record<TooltipHorizontal, ViewStyle>> = {
  left: { left: 0, alignItems: 'flex-start' },
  right: { right: 0, alignItems: 'flex-end' },
  center: { left: -BAND_WIDTH / 2, alignItems: 'center' },
};

const triangleByHorizontal: Readonly<Record<TooltipHorizontal, ViewStyle>> = {
  left: { left: TRIANGLE_INSET },
  right: { right: TRIANGLE_INSET },
  center: { left: -TRIANGLE_WIDTH / 2 },
};

// The triangle's tip is 4 from the anchor above or below a box, 8 beyond it for a box whose top
// edge is on the anchor.
const bandByVertical: Readonly<Record<TooltipVertical, ViewStyle>> = {
  top: { top: BOX_GAP },
  bottom: { bottom: BOX_GAP },
  center: { top: 0 },
};

const triangleByVertical: Readonly<Record<TooltipVertical, ViewStyle>> = {
  top: { top: BOX_GAP - TRIANGLE_HEIGHT },
  bottom: { bottom: BOX_GAP - TRIANGLE_HEIGHT },
  center: { top: -TRIANGLE_HEIGHT },
};

function known<K extends string>(value: string, table: Readonly<Record<K, unknown>>, fallback: K): K {
  return Object.prototype.hasOwnProperty.call(table, value) ? (value as K) : fallback;
}

export function tooltipLayout(horizontal: TooltipHorizontal, vertical: TooltipVertical): TooltipLayout {
  const h = known(horizontal, bandByHorizontal, 'center');
  const v = known(vertical, bandByVertical, 'center');
  return {
    band: { position: 'absolute', width: BAND_WIDTH, ...bandByHorizontal[h], ...bandByVertical[v] },
    triangle: { position: 'absolute', ...triangleByHorizontal[h], ...triangleByVertical[v] },
  };
}

/** Which way the triangle points: down for a box above the anchor, else up. */
export function trianglePointsDown(vertical: TooltipVertical): boolean {
  return vertical === 'bottom';
}

export function triangleColorOf(name: TooltipTriangleColor | undefined): string {
  switch (name) {
    case 'gray':
      return Palette.GRAY.LIGHT[10].str;
    case 'theme':
      return Palette.RED.str;
    default:
      return Palette.BLACK.str;
  }
}

/** The tooltip's own vertical side faces the wrapped element: the opposite of where it stands. */
export function oppositeVertical(vertical: TooltipVertical): TooltipVertical {
  if (vertical === 'top') return 'bottom';
  if (vertical === 'bottom') return 'top';
  return 'center';
}

export const BOUNCE_DISTANCE = 7;
export const BOUNCE_HOLD_MS = 300;
export const BOUNCE_PAUSE_MS = 200;
export const BOUNCE_FALL_MS = 300;

/** Where each bob starts: 7 away from the wrapped element, upward for a tooltip above it. */
export function bounceStartOffset(vertical: TooltipVertical): number {
  return vertical === 'top' ? -BOUNCE_DISTANCE : BOUNCE_DISTANCE;
}
