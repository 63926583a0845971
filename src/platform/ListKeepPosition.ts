// Outside the browser the toolkit's list keeps the rows itself, from its own prop.
import type { ListKeepPositionApi } from './ListKeepPosition.types';

export type * from './ListKeepPosition.types';

export const ListKeepPosition: ListKeepPositionApi = {
  props: ({ keep, autoscrollToTopThreshold }) =>
    keep ? { maintainVisibleContentPosition: { minIndexForVisible: 1, autoscrollToTopThreshold } } : {},
};
