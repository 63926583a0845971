export interface GradientLine {
  x1: string;
  y1: string;
  x2: string;
  y2: string;
}

// Halves go upward; the tiny float error of sin/cos at right angles (e.g. 50 + 3e-15) must not
// turn 50 into 51 or 0 into -0.
function percent(value: number): string {
  return `${Math.floor(value + 0.5 + 1e-9)}%`;
}

/** Start and end of the gradient, in percent of the view, y growing downward. */
export function shadowGradientLine(angle: number): GradientLine {
  const t = (angle * Math.PI) / 180;
  return {
    x1: percent(50 + 50 * Math.sin(t)),
    y1: percent(50 + 50 * Math.cos(t)),
    x2: percent(50 + 50 * Math.sin(t + Math.PI)),
    y2: percent(50 + 50 * Math.cos(t + Math.PI)),
  };
}
