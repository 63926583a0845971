// In the browser a clip is an audio element. A fresh recording of the page's own recorder names no
// length in its header, and the element reports Infinity for it until it has been read to the end: a
// seek far past the end makes the browser find the real length.
import type { AudioClip, AudioPlayerApi } from './AudioPlayer.types';

export type * from './AudioPlayer.types';

function once(audio: HTMLAudioElement, events: readonly string[]): Promise<string> {
  return new Promise((resolve) => {
    const done = (event: Event) => {
      for (const name of events) audio.removeEventListener(name, done);
      resolve(event.type);
    };
    for (const name of events) audio.addEventListener(name, done);
  });
}

async function finiteDuration(audio: HTMLAudioElement): Promise<number> {
  if (Number.isFinite(audio.duration)) return audio.duration;
  const found = once(audio, ['durationchange', 'timeupdate', 'error']);
  audio.currentTime = Number.MAX_SAFE_INTEGER;
  await found;
  const duration = Number.isFinite(audio.duration) ? audio.duration : 0;
  audio.currentTime = 0;
  return duration;
}

export const AudioPlayer: AudioPlayerApi = {
  setCategory() {
    // a page's sound mixes as the browser decides
  },
  async open(source) {
    const audio = new Audio();
    audio.preload = 'auto';
    const loaded = once(audio, ['loadedmetadata', 'error']);
    audio.src = source;
    if ((await loaded) === 'error') {
      audio.removeAttribute('src');
      throw new Error(`The clip does not open [${source.slice(0, 64)}]`);
    }
    const duration = await finiteDuration(audio);
    let onEnd: ((success: boolean) => void) | null = null;
    const finish = (success: boolean) => {
      const notice = onEnd;
      onEnd = null;
      notice?.(success);
    };
    audio.addEventListener('ended', () => finish(true));
    audio.addEventListener('error', () => finish(false));
    const clip: AudioClip = {
      duration,
      play(notice) {
        onEnd = notice;
        audio.currentTime = 0;
        audio.play().catch(() => finish(false));
      },
      stop(onStopped) {
        onEnd = null;
        audio.pause();
        audio.currentTime = 0;
        onStopped?.();
      },
      release() {
        onEnd = null;
        audio.pause();
        audio.removeAttribute('src');
        audio.load();
      },
    };
    return clip;
  },
};
