// The web list has no prop for it, but the browser anchors a scrolled box by itself when content is
// added before the element in view, which is exactly the start of the list: the anchoring is let
// on while the rows are to be kept and off otherwise. The browser never anchors a box scrolled to
// its very start, so the list still shows rows added while it rests there; the list scrolls to
// them itself within its threshold.
import type { ViewStyle } from 'react-native';
import type { ListKeepPositionApi } from './ListKeepPosition.types';

export type * from './ListKeepPosition.types';

const KEEP = { overflowAnchor: 'auto' } as unknown as ViewStyle;
const LET_MOVE = { overflowAnchor: 'none' } as unknown as ViewStyle;

export const ListKeepPosition: ListKeepPositionApi = {
  props: ({ keep }) => ({ style: keep ? KEEP : LET_MOVE }),
};
