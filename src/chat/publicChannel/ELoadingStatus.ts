/** What the message list is loading: an older page, a newer page, a jump's window, or nothing. */
export enum ELoadingStatus {
  Prev = 0,
  Next = 1,
  Range = 2,
  None = 3,
}
