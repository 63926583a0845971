/** What a voice bubble offers the room: start, stop and rewind, and whether it plays. */
export interface VoiceBubbleControl {
  play(): unknown;
  pause(): unknown;
  isPlaying(): boolean;
}

/**
 * One voice message at a time: a tap while the bubble started last still plays only stops it (also
 * when another bubble was tapped, which a further tap starts); otherwise the tapped bubble plays.
 */
export class VoicePlayback {
  private last: VoiceBubbleControl | null = null;

  press(bubble: VoiceBubbleControl): void {
    if (this.last?.isPlaying()) {
      this.last.pause();
      return;
    }
    bubble.play();
    this.last = bubble;
  }

  /** Stops the bubble started last, if it still plays (the room is closing). */
  stop(): void {
    if (this.last?.isPlaying()) this.last.pause();
    this.last = null;
  }
}
