// The tooltip placements drawn by the harness page and checked by the browser tests.
import type { TooltipHorizontal, TooltipVertical } from '../../src/ui/tooltips/tooltipLayout';

/**
 * The name is also part of the test ids case-<name> and target-<name>, so it must be unique.
 * Absent offsets count as 0.
 */
export interface TooltipCase {
  name: string;
  vertical: TooltipVertical;
  horizontal: TooltipHorizontal;
  bounce: boolean;
  offsetX?: number;
  offsetY?: number;
}

/**
 * Cases with bounce are left out of the still-placement tests. The shifted one anchors 10 left of
 * the target's right edge and 6 below its bottom.
 */
export const TOOLTIP_CASES: readonly TooltipCase[] = [
  { name: 'top-left', vertical: 'top', horizontal: 'left', bounce: false },
  { name: 'top-right', vertical: 'top', horizontal: 'right', bounce: false },
  { name: 'bottom-center', vertical: 'bottom', horizontal: 'center', bounce: false },
  { name: 'center-left', vertical: 'center', horizontal: 'left', bounce: false },
  { name: 'bottom-right-shifted', vertical: 'bottom', horizontal: 'right', bounce: false, offsetX: -10, offsetY: 6 },
  { name: 'top-center-bouncing', vertical: 'top', horizontal: 'center', bounce: true },
];
