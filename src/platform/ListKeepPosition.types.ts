// How a virtualised list keeps the rows in view where they are while rows are added at its start
// (the newest end of an inverted list). The list asks only while it wants the rows kept; otherwise
// added rows push the rows in view along, as a list does by default.
import type { StyleProp, ViewStyle } from 'react-native';

export interface ListKeepPositionOptions {
  /** Rows are being kept in place. */
  keep: boolean;
  /** Within this many pixels of the start the list scrolls to the added rows instead; negative: never. */
  autoscrollToTopThreshold: number;
}

/** Props laid over the list's own. */
export interface ListKeepPositionProps {
  maintainVisibleContentPosition?: { minIndexForVisible: number; autoscrollToTopThreshold?: number };
  style?: StyleProp<ViewStyle>;
}

export interface ListKeepPositionApi {
  props(options: ListKeepPositionOptions): ListKeepPositionProps;
}
