// Playing sound clips, as every platform offers it. The Node file and the browser file both implement
// this contract and re-export it.

/** An opened clip; each is released exactly once by whoever opened it. */
export interface AudioClip {
  /** The length in seconds, always a finite number (0 when the platform cannot tell). */
  readonly duration: number;
  /** Plays from the start; `onEnd` tells whether playback reached the end without failing. */
  play(onEnd: (success: boolean) => void): void;
  /** Stops playback and rewinds; `onStopped` runs once it has stopped (also when it was not playing). */
  stop(onStopped?: () => void): void;
  release(): void;
}

export type AudioCategory = 'Playback';

export interface AudioPlayerApi {
  /** How the clips mix with other sound; set once at start-up, before any clip opens. */
  setCategory(category: AudioCategory): void;
  /** Opens a clip on a local file (a path or a file: or blob: address) or a web address; rejects when it cannot. */
  open(source: string): Promise<AudioClip>;
}
