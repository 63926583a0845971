// Where a message of this client stands in its sending; a stored message is SENT.
export enum EMsgSendStatus {
  SENDING = 0,
  SENT = 1,
  FAILED = 2,
}
