// The typing notices of one room: the server hears typing true when the box stops being empty and
// false when it is empty again, at most one notice per 300 ms, the last change of a burst always
// reaching it.
import { throttle } from '../../model/Utils';

export const TYPING_THROTTLE_MS = 300;

export class TypingNotice {
  /** The value last sent to the server. */
  private typing = false;
  private readonly throttled;

  constructor(private readonly send: (typing: boolean) => void) {
    this.throttled = throttle((value: boolean) => this.run(value), TYPING_THROTTLE_MS, true);
  }

  private run(value: boolean): void {
    if (value === this.typing) return;
    this.typing = value;
    this.send(value);
  }

  isTyping(): boolean {
    return this.typing;
  }

  /** Whether the box holds text now. */
  change(hasText: boolean): void {
    this.throttled(hasText);
  }

  /**
   * The client leaves the user's sight: typing false at once, past the throttle. Counted as sent, so
   * the next text tells the server again; a change still waiting would otherwise arrive in the
   * background.
   */
  stop(): void {
    this.throttled.cancel();
    if (!this.typing) return;
    this.typing = false;
    this.send(false);
  }

  /** A text was sent and the box emptied: nothing is told, the next text starts anew. */
  reset(): void {
    this.throttled.cancel();
    this.typing = false;
  }
}
