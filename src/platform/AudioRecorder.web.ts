// In the browser the recorder is a MediaRecorder on the microphone's stream. Chromium records no AAC,
// so a recording is WebM with Opus, and its file part says so. A finished recording lives in memory
// as a blob and is handed out as a `blob:` address.
import type { AudioRecorderApi } from './AudioRecorder.types';

export type * from './AudioRecorder.types';

const PREFERRED_TYPES = ['audio/aac', 'audio/webm;codecs=opus', 'audio/webm', 'audio/mp4'];

interface Running {
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
}

let running: Running | null = null;

function recordingType(): string | undefined {
  return PREFERRED_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
}

export const AudioRecorder: AudioRecorderApi = {
  async start() {
    if (running) throw new Error('Already recording');
    if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices) throw new Error('No microphone');
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    const mimeType = recordingType();
    const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    });
    running = { recorder, stream, chunks };
    recorder.start();
  },
  async stop() {
    const current = running;
    if (!current) throw new Error('Not recording');
    running = null;
    const { recorder, stream, chunks } = current;
    const stopped = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve(), { once: true }));
    recorder.stop();
    await stopped;
    for (const track of stream.getTracks()) track.stop();
    const type = (recorder.mimeType || 'audio/webm').split(';')[0];
    return { uri: URL.createObjectURL(new Blob(chunks, { type })), type };
  },
  async discard(uri) {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
};
