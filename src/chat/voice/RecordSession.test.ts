/*
 * Drives a RecordSession through the button's events and watches what it reports: the recording
 * flags, the finished clips, the alerts and the discarded files. Each test gets a new session from
 * setUp, while the microphone answer, the alerts and the discards are shared by the file and reset
 * before each test. Time moves only when a test advances it, which sets both the clip lengths and
 * the moment of the automatic stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayer } from '../../platform/AudioPlayer';
import { AudioRecorder, AudioRecorderScript } from '../../platform/AudioRecorder';
import { FileCache } from '../../platform/FileCache';
import { MAX_RECORD_MS, RecordSession, type RecordedClip } from './RecordSession';

// The recording road with the Node recorder (silent WAV clips as long as the time recorded) and fake timers.

let paths = 0;
/**
 * Read when the session asks, not when it is built, so a test may change it after setUp.
 */
let microphone = true;
const alerts: string[] = [];
const discarded: string[] = [];

function setUp() {
  const recordings: boolean[] = [];
  const finished: RecordedClip[] = [];
  const session = new RecordSession(
    {
      requestMicrophone: async () => microphone,
      recorder: {
        start: (path) => AudioRecorder.start(path),
        stop: () => AudioRecorder.stop(),
        // Notes the file before passing the call on, so a test can tell a dropped recording from
        // one that was kept.
        discard: async (uri) => {
          discarded.push(uri);
          await AudioRecorder.discard(uri);
        },
      },
      // The counter is never reset, so no two recordings in this file share a path.
      newRecordingPath: async () => `${await FileCache.cacheDirectory()}/voice_record_${(paths += 1)}.aac`,
      loadVoice: (uri) => AudioPlayer.open(uri),
      alert: (category, key) => alerts.push(`${category}/${key}`),
    },
    (recording) => recordings.push(recording),
    (recorded) => finished.push(recorded),
  );
  return { session, recordings, finished };
}

beforeEach(() => {
  // Only these three are faked; promises and other scheduling run as usual, so the recorder's own
  // asynchronous work can still finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  AudioRecorderScript.reset();
  microphone = true;
  alerts.length = 0;
  discarded.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The order in which one touch reaches the session. On the first tap pressIn starts the recorder,
 * pressOut does nothing as no mode is set, and press sets the mode to 'click'. On the second,
 * pressIn returns at once because a recording runs, and press stops it.
 */
async function tap(session: RecordSession) {
  await session.pressIn();
  await session.pressOut();
  await session.press();
}

describe('RecordSession', () => {
  it('starts on a tap and stops on the next, offering the clip', async () => {
    const { session, recordings, finished } = setUp();
    await tap(session);
    expect(recordings).toEqual([true]);
    await vi.advanceTimersByTimeAsync(1200);
    await tap(session);
    expect(AudioRecorderScript.starts()).toBe(1);
    expect(recordings).toEqual([true, false]);
    expect(finished).toHaveLength(1);
    expect(finished[0].clip.duration).toBeCloseTo(1.2);
    expect(finished[0].uri).toMatch(/voice_record_\d+\.aac$/);
  });

  it('records a held press until release', async () => {
    const { session, finished } = setUp();
    await session.pressIn();
    // The long press sets the mode to 'press', which is what makes the release stop the recording;
    // no press follows.
    session.longPress();
    await vi.advanceTimersByTimeAsync(2000);
    await session.pressOut();
    expect(finished.map((recorded) => Math.round(recorded.clip.duration))).toEqual([2]);
    expect(AudioRecorderScript.isRecording()).toBe(false);
  });

  it('stops by itself at the longest length', async () => {
    const { session, finished } = setUp();
    await tap(session);
    await vi.advanceTimersByTimeAsync(MAX_RECORD_MS - 1);
    expect(finished).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The timer starts the stop without anyone awaiting it, so the clip may come a little after
    // the last millisecond.
    await vi.waitFor(() => expect(finished.map((recorded) => recorded.clip.duration)).toEqual([60]));
  });

  it.each([
    [0.8, ['error/voice_too_short'], 0],
    [1.2, [], 1],
  ])('a clip of %s s: alerts %j, offers %i', async (seconds, expectedAlerts, offered) => {
    const { session, finished, recordings } = setUp();
    // The script sets the clip's length, so no time has to pass between the two taps.
    AudioRecorderScript.nextLength(seconds);
    await tap(session);
    await tap(session);
    expect(alerts).toEqual(expectedAlerts);
    expect(finished).toHaveLength(offered);
    // A clip is either offered or discarded: 0.8 s gives one discard and no offer, 1.2 s the
    // reverse.
    expect(discarded).toHaveLength(1 - offered);
    expect(recordings.at(-1)).toBe(false);
  });

  it('starts the recorder once for two quick press-ins', async () => {
    const { session } = setUp();
    // The first call marks itself as starting before it first waits, so the second finds the mark
    // and returns.
    await Promise.all([session.pressIn(), session.pressIn()]);
    expect(AudioRecorderScript.starts()).toBe(1);
  });

  it('changes nothing when the microphone is refused or missing', async () => {
    const refused = setUp();
    microphone = false;
    await tap(refused.session);
    expect(refused.recordings).toEqual([]);
    microphone = true;
    // Permission is granted here and the recorder's start is what fails, which takes the other way
    // out of pressIn.
    AudioRecorderScript.refuseMicrophone();
    const missing = setUp();
    await tap(missing.session);
    expect(missing.recordings).toEqual([]);
    expect(missing.session.isRecording()).toBe(false);
  });

  it('gives every recording a file of its own', async () => {
    const { session, finished } = setUp();
    for (let round = 0; round < 2; round += 1) {
      await tap(session);
      await vi.advanceTimersByTimeAsync(1500);
      await tap(session);
    }
    expect(new Set(finished.map((recorded) => recorded.uri)).size).toBe(2);
  });

  it('drops a recording running when the button goes', async () => {
    const { session, finished, recordings } = setUp();
    await tap(session);
    await vi.advanceTimersByTimeAsync(1500);
    // unmount sets its flag before stopping, so the file is discarded without being opened.
    await session.unmount();
    expect(finished).toEqual([]);
    expect(discarded).toHaveLength(1);
    // No closing false arrives, because a session whose button has gone no longer reports.
    expect(recordings).toEqual([true]);
  });
});
