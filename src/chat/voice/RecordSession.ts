// The record button's recording, apart from its drawing: a tap starts and a second tap stops, a held
// press records until release, and every recording stops at the maximum length. A recording shorter
// than a second is refused. Each recording gets a file of its own, so that a clip still being sent is
// never overwritten by the next one.
import type { AudioClip } from '../../platform/AudioPlayer';
import type { AudioRecorderApi, Recording } from '../../platform/AudioRecorder';

export const MAX_RECORD_MS = 60000;
const MIN_CLIP_SECONDS = 1;

/** A kept recording: its opened clip and its file. */
export interface RecordedClip extends Recording {
  clip: AudioClip;
}

export interface RecordDeps {
  /** Asks for the microphone; true when it may be used. */
  requestMicrophone(): Promise<boolean>;
  recorder: AudioRecorderApi;
  /** A new file path for the next recording. */
  newRecordingPath(): Promise<string>;
  loadVoice(url: string): Promise<AudioClip>;
  alert(category: string, key: string): void;
}

export class RecordSession {
  private mode: 'click' | 'press' | null = null;
  private recording = false;
  // set from the first press-in until the recorder runs, so that a second press-in starts nothing
  private starting = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private unmounted = false;

  constructor(
    private readonly deps: RecordDeps,
    private readonly onRecording: (recording: boolean) => void,
    private readonly onFinish: (recorded: RecordedClip) => void,
  ) {}

  isRecording(): boolean {
    return this.recording;
  }

  readonly pressIn = async (): Promise<void> => {
    if (this.recording || this.starting) return;
    this.starting = true;
    try {
      if (!(await this.deps.requestMicrophone())) return;
      await this.deps.recorder.start(await this.deps.newRecordingPath());
    } catch {
      return; // no microphone to record from: nothing changes
    } finally {
      this.starting = false;
    }
    if (this.unmounted) {
      void this.deps.recorder.stop().then(({ uri }) => this.deps.recorder.discard(uri), ignore);
      return;
    }
    this.recording = true;
    this.onRecording(true);
    this.timer = setTimeout(() => void this.stop(), MAX_RECORD_MS);
  };

  readonly longPress = (): void => {
    this.mode = 'press';
  };

  /** A tap; gives the stop it may start, for whoever waits for the clip. */
  readonly press = async (): Promise<void> => {
    if (this.mode === null) this.mode = 'click';
    else if (this.mode === 'click') await this.stop();
  };

  readonly pressOut = async (): Promise<void> => {
    if (this.recording && this.mode === 'press') await this.stop();
  };

  async stop(): Promise<void> {
    this.mode = null;
    this.clearTimer();
    if (!this.recording) return;
    let recording: Recording | null = null;
    try {
      recording = await this.deps.recorder.stop();
    } catch {
      // the recorder's failure to stop leaves no clip
    }
    if (recording) {
      if (this.unmounted) await this.deps.recorder.discard(recording.uri).catch(ignore);
      else await this.finish(recording);
    }
    if (!this.unmounted) {
      this.recording = false;
      this.onRecording(false);
    }
  }

  async unmount(): Promise<void> {
    this.unmounted = true;
    this.clearTimer();
    if (this.recording) await this.stop();
  }

  private async finish(recording: Recording): Promise<void> {
    let clip: AudioClip;
    try {
      clip = await this.deps.loadVoice(recording.uri);
    } catch {
      await this.deps.recorder.discard(recording.uri).catch(ignore);
      return;
    }
    if (clip.duration < MIN_CLIP_SECONDS) {
      this.deps.alert('error', 'voice_too_short');
      clip.release();
      await this.deps.recorder.discard(recording.uri).catch(ignore);
      return;
    }
    if (this.unmounted) {
      clip.release();
      await this.deps.recorder.discard(recording.uri).catch(ignore);
      return;
    }
    this.onFinish({ ...recording, clip });
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

function ignore(): void {}
