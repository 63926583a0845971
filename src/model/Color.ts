// One colour with ready-made scales of lighter/darker, more/less saturated and more transparent
// variants. Screens read the scales in every drawing pass, so each scale is computed once per
// distinct colour (by its RGB text) and then served from a process-wide cache.
import colorValue, { type ColorInstance } from 'color';

/** The scale steps, in order; there is no step 0. */
export const COLOR_STEPS = Object.freeze([
  -11, -10, -9, -8, -7, -6, -5, -4, -3, -2, -1, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11,
] as const);

export type ColorStep = (typeof COLOR_STEPS)[number];

/** One `Color` per step; any other index gives undefined. */
export type ColorScale = { readonly [step in ColorStep]: Color };

export type ColorScaleKind = 'light' | 'saturate' | 'fade';

/** Each scale's step 1 ratio: a step's ratio is step × factor × 0.1. */
const SCALE_FACTORS: Readonly<Record<ColorScaleKind, number>> = { light: 0.82, saturate: 1, fade: 1 };

// Keyed by the `rgb` text, so equal colours share one map (and its `Color` objects). Never trimmed:
// the client draws a small, fixed set of colours.
const SCALE_CACHES: Readonly<Record<ColorScaleKind, Map<string, ColorScale>>> = {
  light: new Map(),
  saturate: new Map(),
  fade: new Map(),
};

export class Color {
  private readonly value: ColorInstance;

  constructor(source: string | ColorInstance | Color) {
    this.value = source instanceof Color ? source.value : colorValue(source);
  }

  /** Lighter (positive steps) or darker (negative steps): the HSL lightness L becomes L + L × ratio. */
  get LIGHT(): ColorScale {
    return this.generateMap('light');
  }

  /** The HSL saturation S becomes S + S × ratio. */
  get SATURATE(): ColorScale {
    return this.generateMap('saturate');
  }

  /** The opacity A becomes A − A × ratio: step 10 is fully transparent, negative steps raise the opacity. */
  get FADE(): ColorScale {
    return this.generateMap('fade');
  }

  /**
   * The colour text the UI toolkit takes. Written with whole RGB channels: the library's own
   * notation of an adjusted colour rounds its HSL values and would draw a shade off the cached one.
   */
  get str(): string {
    return this.rgb;
  }

  /** "rgb(r, g, b)" with whole channels, or "rgba(r, g, b, a)" when not opaque. */
  get rgb(): string {
    return this.value.rgb().string(0);
  }

  /** The wrapped colour value, for questions such as `isLight()`. */
  get adjust(): ColorInstance {
    return this.value;
  }

  toString(): string {
    return this.str;
  }

  /** A new colour value adjusted by the ratio; this colour is left as it is. */
  getAdjustColor(kind: ColorScaleKind, ratio: number): ColorInstance {
    switch (kind) {
      case 'light':
        return this.value.lighten(ratio);
      case 'saturate':
        return this.value.saturate(ratio);
      case 'fade':
        return this.value.fade(ratio);
    }
  }

  /** The scale of the kind for this colour, built into the kind's cache on first use. */
  generateMap(kind: ColorScaleKind): ColorScale {
    const cache = SCALE_CACHES[kind];
    const key = this.rgb;
    const cached = cache.get(key);
    if (cached) return cached;
    const scale: Partial<Record<ColorStep, Color>> = {};
    for (const step of COLOR_STEPS)
      scale[step] = new Color(this.getAdjustColor(kind, step * SCALE_FACTORS[kind] * 0.1));
    const built = Object.freeze(scale as ColorScale);
    cache.set(key, built);
    return built;
  }
}
