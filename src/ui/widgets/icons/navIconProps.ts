import type { IconProps } from './IconSpinner';

export interface NavIconProps extends IconProps {
  /** The fill inside the outline: the theme colour marks the page shown. */
  bgColor?: string;
}
