// In Node there is no sound: a clip is a WAV file (the recorder's fixture clips) whose playback runs
// a timer of its length. Tests script how the next playbacks end and see every clip's calls.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { AudioCategory, AudioClip, AudioPlayerApi } from './AudioPlayer.types';
import { wavDuration } from '../model/wavClip';

export type * from './AudioPlayer.types';

/** What a test sees of the clips opened in Node. */
export interface OpenedClip {
  source: string;
  duration: number;
  plays: number;
  stops: number;
  releases: number;
}

const opened: OpenedClip[] = [];
const endResults: boolean[] = [];
let category: AudioCategory | null = null;

function localPath(source: string): string {
  return source.startsWith('file:') ? fileURLToPath(source) : source;
}

export const AudioPlayer: AudioPlayerApi = {
  setCategory(value) {
    category = value;
  },
  async open(source) {
    if (/^https?:/.test(source)) throw new Error(`Node opens no clip at an address [${source}]`);
    const duration = wavDuration(await readFile(localPath(source)));
    if (duration === null) throw new Error(`Not a sound clip [${source}]`);
    const record: OpenedClip = { source, duration, plays: 0, stops: 0, releases: 0 };
    opened.push(record);
    let timer: ReturnType<typeof setTimeout> | null = null;
    const clip: AudioClip = {
      duration,
      play(onEnd) {
        record.plays += 1;
        const success = endResults.shift() ?? true;
        if (timer) clearTimeout(timer);
        timer = setTimeout(
          () => {
            timer = null;
            onEnd(success);
          },
          success ? duration * 1000 : 0,
        );
      },
      stop(onStopped) {
        record.stops += 1;
        if (timer) clearTimeout(timer);
        timer = null;
        onStopped?.();
      },
      release() {
        record.releases += 1;
        if (timer) clearTimeout(timer);
        timer = null;
      },
    };
    return clip;
  },
};

export const AudioPlayerScript = {
  /** How the next playbacks end, in turn (a failing one ends at once); then each ends well. */
  endNext(...results: boolean[]): void {
    endResults.push(...results);
  },
  opened(): readonly OpenedClip[] {
    return opened;
  },
  category(): AudioCategory | null {
    return category;
  },
  reset(): void {
    opened.length = 0;
    endResults.length = 0;
  },
};
