// The playing state of one voice bubble, kept outside the component: the room remembers the bubble it
// started last, and that bubble must still tell the truth about playing after its row has left the list.
import type { AudioClip } from '../../platform/AudioPlayer';
import type { VoiceBubbleControl } from '../chatRoom/VoicePlayback';

export interface VoiceBubbleDeps {
  loadVoice(url: string): Promise<AudioClip>;
  /** An alert titled by the text of the category and key. */
  alert(category: string, key: string): void;
}

/** What the drawing needs: whether it plays, and the clip's length once playback started. */
export interface VoiceBubbleView {
  playing: boolean;
  /** Seconds of the clip playing now; null while loading and at rest. */
  playingDuration: number | null;
}

const REST: VoiceBubbleView = { playing: false, playingDuration: null };

/** The length in whole seconds with "s", or "" without a length. */
export function voiceDurationText(duration: unknown): string {
  return typeof duration === 'number' && Number.isFinite(duration) && duration > 0 ? `${Math.round(duration)}s` : '';
}

export class VoiceBubbleController implements VoiceBubbleControl {
  private view: VoiceBubbleView = REST;
  private clip: AudioClip | null = null;
  // counts plays and resets, so that a load or an end notice of an earlier play does nothing
  private run = 0;
  private listener: ((view: VoiceBubbleView) => void) | null = null;

  constructor(
    private readonly deps: VoiceBubbleDeps,
    private address: string,
  ) {}

  setAddress(address: string): void {
    this.address = address;
  }

  /** The drawing's listener; null when the row goes, which leaves a playing clip to end by itself. */
  listen(listener: ((view: VoiceBubbleView) => void) | null): void {
    this.listener = listener;
  }

  current(): VoiceBubbleView {
    return this.view;
  }

  isPlaying(): boolean {
    return this.view.playing;
  }

  play(): void {
    if (this.view.playing) return;
    const run = ++this.run;
    this.show({ playing: true, playingDuration: null });
    this.deps.loadVoice(this.address).then(
      (clip) => {
        if (run !== this.run) {
          // paused while loading: this clip was never heard
          clip.stop(() => clip.release());
          return;
        }
        this.clip = clip;
        try {
          clip.play((success) => {
            if (run !== this.run) return;
            if (!success) this.deps.alert('error', 'unknown');
            this.reset();
          });
        } catch {
          this.expired(run);
          return;
        }
        this.show({ playing: true, playingDuration: clip.duration });
      },
      () => this.expired(run),
    );
  }

  pause(): void {
    this.reset();
  }

  reset(): void {
    this.run += 1;
    const clip = this.clip;
    this.clip = null;
    if (clip) clip.stop(() => clip.release());
    this.show(REST);
  }

  private expired(run: number): void {
    if (run !== this.run) return;
    this.deps.alert('chat', 'voice_expired');
    this.reset();
  }

  private show(view: VoiceBubbleView): void {
    this.view = view;
    this.listener?.(view);
  }
}
