/*
 * Runs the voice loader against a development server and a scripted audio player, with real files
 * in the cache folder. Before each test the server, the player and the cookies are reset and one
 * 3-second clip is seeded in a room of two accounts. The tests then check three traces of a load:
 * the returned clip, the cached file, and the download requests the server has logged. Logging in
 * is left to each test, because some need a caller without a session.
 */
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { v5 as uuidv5 } from 'uuid';
import { startDevServer, type DevServer } from '../../devserver/server';
import { AudioPlayerScript } from '../platform/AudioPlayer';
import { FileCache } from '../platform/FileCache';
import { FileSystem } from '../platform/FileSystem';
import { clearCookies, Http } from '../platform/Http';
import { wavDuration } from '../model/wavClip';
import { voiceCachePath, VoiceLoader } from './VoiceLoader';

// The loader in Node against the stand-in: real downloads into the cache folder, clips of the fake player.

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(() => server.close());

/**
 * The session lasts until the cookies are cleared before the next test, and the downloads of the
 * loader go out under it.
 */
async function logIn(accountId: string): Promise<void> {
  const answer = await Http.postJson({
    url: `${server.url}/m/api/account/loginByToken`,
    headers: [['Content-Type', 'application/json']],
    body: JSON.stringify({ accountId, token: `token-${accountId}` }),
  });
  // Stops here if the login fails, so that it does not show up later as a refused download.
  expect(answer.status).toBe(200);
}

let address: string;

beforeEach(async () => {
  server.control.reset();
  AudioPlayerScript.reset();
  clearCookies();
  for (const accountId of ['a', 'b'])
    server.control.addAccount({ accountId, token: `token-${accountId}`, nickname: accountId });
  server.control.createRoom({ roomId: 'r1', members: ['a', 'b'] });
  // Account a sends the clip, so b, the other member, is the one who plays it in the tests.
  const event = server.control.seedVoiceMsg({ roomId: 'r1', senderId: 'a', seconds: 3 });
  const { voiceId } = (event.data.content as { content: { voiceId: string } }).content;
  address = `${server.url}/api/chat/getMsgVoice?roomId=r1&voiceId=${voiceId}`;
});

/**
 * Evaluated at each call, so it reflects the requests logged up to that point in the test.
 */
const downloads = () => server.control.requests({ category: 'chat', name: 'getMsgVoice' });

describe('loadVoice', () => {
  it('names the cache file by the version-5 UUID of the whole address', async () => {
    const url = 'http://server.test/api/chat/getMsgVoice?roomId=r1&voiceId=v1';
    expect(await voiceCachePath(url)).toBe(`${await FileSystem.cacheDirectory()}/voice_${uuidv5(url, uuidv5.URL)}.aac`);
    // The third group of a UUID starts with its version digit, here 5.
    expect(uuidv5(url, uuidv5.URL)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5/);
  });

  it('downloads a clip once: the second play opens the cached file, also while the first still downloads', async () => {
    await logIn('b');
    // Both loads start before either has finished, so the second has to join the pending download;
    // the third, below, finds the file in the cache.
    const [first, second] = await Promise.all([VoiceLoader.loadVoice(address), VoiceLoader.loadVoice(address)]);
    const third = await VoiceLoader.loadVoice(address);
    expect(downloads()).toHaveLength(1);
    const path = await voiceCachePath(address);
    expect(wavDuration(await readFile(path))).toBe(3);
    expect([first, second, third].map((clip) => clip.duration)).toEqual([3, 3, 3]);
    // All three opens use the cache path, none the server address.
    expect(AudioPlayerScript.opened().map((clip) => clip.source)).toEqual([path, path, path]);
    expect(AudioPlayerScript.category()).toBe('Playback');
  });

  it('keeps nothing of a refused download, and the next play asks again', async () => {
    // Nobody is logged in yet, so the server answers 403 and the loader puts that status in its
    // error.
    await expect(VoiceLoader.loadVoice(address)).rejects.toThrow('403');
    expect(await FileCache.exists(await voiceCachePath(address))).toBe(false);
    await logIn('b');
    await expect(VoiceLoader.loadVoice(address)).resolves.toMatchObject({ duration: 3 });
    // The first request carries no account and the second carries b, which proves the retry
    // reached the server instead of reusing the failed download.
    expect(downloads().map((request) => request.accountId)).toEqual([null, 'b']);
  });

  it.each([
    ['expired', 404],
    ['of a room the caller is not in', 404],
  ])('fails for a clip %s', async (kind, status) => {
    server.control.addAccount({ accountId: 'c', token: 'token-c', nickname: 'c' });
    if (kind === 'expired') {
      // Expecting true makes sure that the clip existed and was really expired, so the 404 cannot
      // come from a wrong id.
      expect(server.control.expireMsgVoice(new URL(address).searchParams.get('voiceId') ?? '')).toBe(true);
      await logIn('b');
    } else await logIn('c');
    // Both cases end in 404, unlike the 403 of a caller without a session.
    await expect(VoiceLoader.loadVoice(address)).rejects.toThrow(String(status));
    expect(await FileCache.exists(await voiceCachePath(address))).toBe(false);
  });

  it('deletes a cached file that does not open, then fails on the address itself', async () => {
    const path = await voiceCachePath(address);
    // Planted before the load, so the loader finds a file in the cache and skips the download;
    // that is why the count below is 0.
    await FileSystem.writeFile(path, '<html>not a clip</html>', 'utf8');
    await expect(VoiceLoader.loadVoice(address)).rejects.toThrow();
    expect(await FileCache.exists(path)).toBe(false);
    expect(downloads()).toHaveLength(0);
  });

  it('opens a local recording directly, without a download', async () => {
    const path = `${await FileSystem.cacheDirectory()}/voice_record_local.aac`;
    const { makeWavClip } = await import('../model/wavClip');
    // The clip is binary, so it is passed as base64 text and decoded on writing.
    await FileSystem.writeFile(path, Buffer.from(makeWavClip(1.5)).toString('base64'), 'base64');
    await expect(VoiceLoader.loadVoice(`file://${path}`)).resolves.toMatchObject({ duration: 1.5 });
    expect(downloads()).toHaveLength(0);
  });
});
