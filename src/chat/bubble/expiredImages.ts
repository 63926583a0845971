// The messages whose picture failed to load in this run. Kept for the whole run and never
// emptied, so that a picture the server no longer has is asked for once, not at every redraw of
// its row or every visit of its room.
const expiredImageMsgIdSet = new Set<string>();

export function isImageExpired(msgId: string): boolean {
  return msgId !== '' && expiredImageMsgIdSet.has(msgId);
}

/** A message still being sent has no id yet: only its own bubble knows that its file failed. */
export function markImageExpired(msgId: string): void {
  if (msgId !== '') expiredImageMsgIdSet.add(msgId);
}

/** For tests, which start each case with a new run. */
export function resetExpiredImages(): void {
  expiredImageMsgIdSet.clear();
}
