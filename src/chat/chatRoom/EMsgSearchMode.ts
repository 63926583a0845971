/** The state of the in-room search. */
export enum EMsgSearchMode {
  /** The search bar shows; its box has no focus and there are no results. */
  Blur = 0,
  /** The box has the focus: the results lie over the room. */
  Focus = 1,
  /** A hit is chosen: the previous / next bar lies at the bottom. */
  Navigate = 2,
  /** No search panel. */
  Hidden = 3,
}
