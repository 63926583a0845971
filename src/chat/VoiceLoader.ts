// Turns a clip's address into an opened clip. A clip of the server is downloaded once into the cache
// folder, under a name made from its whole address, and opened from there on every later play.
import { v5 as uuidv5 } from 'uuid';
import { AudioPlayer, type AudioClip } from '../platform/AudioPlayer';
import { FileCache } from '../platform/FileCache';

// set once, before any clip is opened
AudioPlayer.setCategory('Playback');

const downloads = new Map<string, Promise<number>>();

/** The cache file of a clip's address. */
export async function voiceCachePath(address: string): Promise<string> {
  return `${await FileCache.cacheDirectory()}/voice_${uuidv5(address, uuidv5.URL)}.aac`;
}

// One download per address at a time: a second play while the first downloads waits for it.
function downloadOnce(address: string, path: string): Promise<number> {
  let download = downloads.get(address);
  if (!download) {
    download = FileCache.download(address, path).finally(() => downloads.delete(address));
    downloads.set(address, download);
  }
  return download;
}

async function loadVoice(url: string): Promise<AudioClip> {
  // a path of the page's own server (the web build names no server) is read against the page's origin
  const address = url.startsWith('/') && !url.startsWith('//') ? FileCache.absoluteAddress(url) : url;
  if (!address.startsWith('http')) return AudioPlayer.open(address);
  const path = await voiceCachePath(address);
  if (!(await FileCache.exists(path))) {
    const status = await downloadOnce(address, path);
    if (status !== 200) throw new Error(`The clip was not downloaded: ${status}`);
  }
  try {
    return await AudioPlayer.open(await FileCache.sourceOf(path));
  } catch {
    // a file that does not open is no use to a later play either
    await FileCache.remove(path);
  }
  return AudioPlayer.open(address);
}

export const VoiceLoader = { loadVoice };
