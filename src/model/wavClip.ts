// A plain PCM WAV clip of silence: the fixture clip the Node recorder writes and the stand-in seeds,
// and a reader of a WAV file's length. Every browser plays these, and their length is in the header.

const SAMPLE_RATE = 8000;
const HEADER_BYTES = 44;

/** A mono 8-bit 8000 Hz WAV clip of the given length. */
export function makeWavClip(seconds: number): Uint8Array {
  const samples = Math.round(seconds * SAMPLE_RATE);
  const bytes = new Uint8Array(HEADER_BYTES + samples);
  const view = new DataView(bytes.buffer);
  const ascii = (offset: number, text: string) => {
    for (let index = 0; index < text.length; index += 1) bytes[offset + index] = text.charCodeAt(index);
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE, true); // bytes per second
  view.setUint16(32, 1, true); // block size
  view.setUint16(34, 8, true); // bits per sample
  ascii(36, 'data');
  view.setUint32(40, samples, true);
  bytes.fill(128, HEADER_BYTES); // the silent level of unsigned 8-bit samples
  return bytes;
}

/** The length in seconds of a PCM WAV file; null when the bytes are no WAV file. */
export function wavDuration(bytes: Uint8Array): number | null {
  if (bytes.length < HEADER_BYTES) return null;
  const text = (offset: number) => String.fromCharCode(...bytes.subarray(offset, offset + 4));
  if (text(0) !== 'RIFF' || text(8) !== 'WAVE' || text(12) !== 'fmt ' || text(36) !== 'data') return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const byteRate = view.getUint32(28, true);
  return byteRate > 0 ? view.getUint32(40, true) / byteRate : null;
}
