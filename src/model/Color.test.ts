/*
 * Checks the colour scales, the sharing of built scales, the texts a colour gives and the named
 * palette. Most expectations read a colour through `adjust`, the value of the colour library it
 * wraps, or through its `rgb` text. The scale tests compare numbers with a tolerance, while the
 * cache tests compare object identity.
 */
import colorValue from 'color';
import { describe, expect, it } from 'vitest';
import { COLOR_STEPS, Color } from './Color';
import { Palette, isPaletteName } from './Palette';

const lightness = (color: Color) => color.adjust.hsl().lightness();
const saturation = (color: Color) => color.adjust.hsl().saturationl();
/**
 * A fraction from 0 to 1, whereas lightness and saturation above are percentages.
 */
const opacity = (color: Color) => color.adjust.alpha();

describe('Color scales', () => {
  // The expected values scale the colour's own value by a factor per step. GRAY has lightness 128
  // / 255 = 50.196 %, so step 10 gives 50.196 * 1.82 = 91.357 and step -8 gives 50.196 * 0.344 =
  // 17.267. Fading takes a tenth per step: MASK_COLOR starts at 0.8, so step 5 gives 0.4 and step
  // -1 gives 0.88.
  it.each([
    ['GRAY.LIGHT 10', () => lightness(Palette.GRAY.LIGHT[10]), 91.357],
    ['GRAY.LIGHT -8', () => lightness(Palette.GRAY.LIGHT[-8]), 17.267],
    ['GRAY.LIGHT 1', () => lightness(Palette.GRAY.LIGHT[1]), 54.312],
    ['GRAY.LIGHT -1', () => lightness(Palette.GRAY.LIGHT[-1]), 46.08],
    ['BLACK.FADE 5', () => opacity(Palette.BLACK.FADE[5]), 0.5],
    ['BLACK.FADE 1', () => opacity(Palette.BLACK.FADE[1]), 0.9],
    ['GRAY.FADE 10', () => opacity(Palette.GRAY.FADE[10]), 0],
    ['MASK_COLOR.FADE 5', () => opacity(Palette.MASK_COLOR.FADE[5]), 0.4],
    ['MASK_COLOR.FADE -1', () => opacity(Palette.MASK_COLOR.FADE[-1]), 0.88],
    ['RED.SATURATE 3', () => saturation(Palette.RED.SATURATE[3]), saturation(Palette.RED) * 1.3],
  ])('%s is %d', (_name, read, expected) => {
    expect(read()).toBeCloseTo(expected, 2);
  });

  it('fades keeping the colour itself', () => {
    expect(Palette.BLACK.FADE[5].rgb).toBe('rgba(34, 34, 34, 0.5)');
  });

  // White has saturation 0, and scaling 0 by a step's factor leaves it 0.
  it.each([-11, -3, 2, 11] as const)('leaves white white at saturation step %i', (step) => {
    expect(Palette.WHITE.SATURATE[step].rgb).toBe('rgb(255, 255, 255)');
  });

  it('holds exactly the steps -11 to -1 and 1 to 11', () => {
    // Object keys are strings, and negative ones do not count as array indices, so they are turned
    // into numbers and sorted by value before the comparison.
    expect(
      Object.keys(Palette.GRAY.LIGHT)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual([...COLOR_STEPS]);
    const scale = Palette.GRAY.LIGHT as unknown as Record<number, Color | undefined>;
    expect([scale[0], scale[12], scale[-12]]).toEqual([undefined, undefined, undefined]);
  });

  it('darkens at negative steps and lightens at positive ones, step by step', () => {
    // The steps run upwards, so the lightness values must already be in order; the sort works on a
    // copy because it changes its array in place.
    const values = COLOR_STEPS.map((step) => lightness(Palette.GRAY.LIGHT[step]));
    expect(values).toEqual([...values].sort((a, b) => a - b));
  });
});

describe('scale caches', () => {
  it('builds a scale once and shares it between colours of the same RGB text', () => {
    const first = Palette.GRAY.LIGHT;
    expect(Palette.GRAY.LIGHT).toBe(first);
    // Both notations come down to the text 'rgb(128, 128, 128)', so they find the scale already
    // built. The kind of scale counts as well, or FADE would return the LIGHT one.
    expect(new Color('#808080').LIGHT).toBe(first);
    expect(new Color('rgb(128, 128, 128)').LIGHT).toBe(first);
    expect(new Color('#808080').FADE).not.toBe(first);
    expect(new Color('#818181').LIGHT).not.toBe(first);
  });

  it('gives every step a full Color with scales of its own', () => {
    const step = Palette.GRAY.LIGHT[10];
    expect(step).toBeInstanceOf(Color);
    // The step's channels are fractions, 128 * 1.82 = 232.96, and the text holds whole numbers, so
    // they are rounded to 233 first.
    expect(step.FADE[5].rgb).toBe(`rgba(${step.adjust.rgb().round().array().join(', ')}, 0.5)`);
  });

  it('leaves the colour it adjusts unchanged', () => {
    const gray = new Color('#808080');
    gray.getAdjustColor('light', 0.5);
    expect(gray.rgb).toBe('rgb(128, 128, 128)');
  });
});

describe('Color texts', () => {
  it.each([
    ['#E7C8AC', 'rgb(231, 200, 172)'],
    ['#00b900', 'rgb(0, 185, 0)'],
    ['rgba(0, 0, 0, 0.8)', 'rgba(0, 0, 0, 0.8)'],
  ])('writes %j in RGB notation as %j', (text, rgb) => {
    expect(new Color(text).rgb).toBe(rgb);
  });

  it('gives the toolkit a text the colour library reads back as the same colour', () => {
    const color = Palette.GRAY.LIGHT[5];
    expect(`${color}`).toBe(color.str);
    // `string(0)` rounds to whole channels, the precision at which `rgb` is written.
    expect(colorValue(color.str).rgb().string(0)).toBe(color.rgb);
  });

  it('answers whether a colour is light through its wrapped value', () => {
    expect([
      Palette.WHITE.adjust.isLight(),
      Palette.BLACK.adjust.isLight(),
      Palette.GRAY.LIGHT[10].adjust.isLight(),
    ]).toEqual([true, false, true]);
  });
});

describe('Palette', () => {
  it('has the thirteen named colours', () => {
    // Comparing the whole object makes a missing or an additional name fail, not just a changed
    // value.
    expect(Object.fromEntries(Object.entries(Palette).map(([name, color]) => [name, color.rgb]))).toEqual({
      THEME: 'rgb(231, 200, 172)',
      THEME_LIGHT: 'rgb(240, 220, 208)',
      BLACK: 'rgb(34, 34, 34)',
      WHITE: 'rgb(255, 255, 255)',
      GRAY: 'rgb(128, 128, 128)',
      RED: 'rgb(231, 102, 102)',
      FACEBOOK: 'rgb(66, 103, 178)',
      GOOGLE: 'rgb(255, 170, 0)',
      LINE: 'rgb(0, 185, 0)',
      MALE: 'rgb(75, 105, 253)',
      FEMALE: 'rgb(255, 75, 51)',
      ERROR_COLOR: 'rgb(238, 51, 0)',
      MASK_COLOR: 'rgba(0, 0, 0, 0.8)',
    });
  });

  // 'toString' is inherited by ordinary objects, so a plain `in` test on such an object would
  // wrongly accept it.
  it.each<[unknown, boolean]>([
    ['RED', true],
    ['MASK_COLOR', true],
    ['red', false],
    ['toString', false],
    [undefined, false],
  ])('isPaletteName(%j) is %s', (name, known) => {
    expect(isPaletteName(name)).toBe(known);
  });
});
