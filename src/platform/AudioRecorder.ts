// In Node there is no microphone: a recording is a silent WAV fixture clip as long as the time between
// start and stop (fake timers move it), written to the file that was named. Tests may refuse the
// microphone or fix the next recording's length.
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { AudioRecorderApi } from './AudioRecorder.types';
import { makeWavClip } from '../model/wavClip';

export type * from './AudioRecorder.types';

let running: { path: string; startedAt: number } | null = null;
let microphone = true;
let nextLength: number | null = null;
let starts = 0;

export const AudioRecorder: AudioRecorderApi = {
  async start(path) {
    starts += 1;
    if (!microphone) throw new Error('No microphone');
    if (running) throw new Error('Already recording');
    running = { path, startedAt: Date.now() };
  },
  async stop() {
    if (!running) throw new Error('Not recording');
    const { path, startedAt } = running;
    running = null;
    const seconds = nextLength ?? (Date.now() - startedAt) / 1000;
    nextLength = null;
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, makeWavClip(seconds));
    return { uri: pathToFileURL(path).href, type: 'audio/wav' };
  },
  async discard(uri) {
    await rm(uri.startsWith('file:') ? fileURLToPath(uri) : uri, { force: true });
  },
};

export const AudioRecorderScript = {
  refuseMicrophone(refused = true): void {
    microphone = !refused;
  },
  /** The next recording's length in seconds, whatever time passes. */
  nextLength(seconds: number): void {
    nextLength = seconds;
  },
  starts: () => starts,
  isRecording: () => running !== null,
  reset(): void {
    running = null;
    microphone = true;
    nextLength = null;
    starts = 0;
  },
};
