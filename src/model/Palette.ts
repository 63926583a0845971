// The client's named colours. Widgets may be given a colour by its name as text ("RED"), so the
// names are part of the interface.
import { Color } from './Color';

export const Palette = Object.freeze({
  THEME: new Color('#E7C8AC'),
  THEME_LIGHT: new Color('#F0DCD0'),
  BLACK: new Color('#222222'),
  WHITE: new Color('#FFFFFF'),
  GRAY: new Color('#808080'),
  RED: new Color('#E76666'),
  FACEBOOK: new Color('#4267B2'),
  GOOGLE: new Color('#FFAA00'),
  LINE: new Color('#00b900'),
  MALE: new Color('#4B69FD'),
  FEMALE: new Color('#FF4B33'),
  ERROR_COLOR: new Color('#EE3300'),
  MASK_COLOR: new Color('rgba(0, 0, 0, 0.8)'),
});

export type PaletteName = keyof typeof Palette;

/** True when the text names a palette colour. */
export function isPaletteName(name: unknown): name is PaletteName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(Palette, name);
}
