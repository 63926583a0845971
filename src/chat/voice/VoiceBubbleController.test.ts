/*
 * Plays voice clips through a VoiceBubbleController whose clips are fakes that log their calls and
 * whose loads stay open until the test delivers them. This lets a test put a pause, a second play
 * or a departed row between the request and the clip's arrival. Across the cases a clip that
 * arrived is stopped and then released, once each, whether it ended or was paused. The last case
 * adds VoicePlayback, which relies on isPlaying to choose between stopping one bubble and starting
 * another.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AudioClip } from '../../platform/AudioPlayer';
import { VoicePlayback } from '../chatRoom/VoicePlayback';
import { VoiceBubbleController, voiceDurationText } from './VoiceBubbleController';

interface FakeClip extends AudioClip {
  calls: string[];
  end(success: boolean): void;
}

/**
 * Stop confirms at once, within the call, so a release that waits for the confirmation shows up in
 * calls straight away. The end notice is kept even after a stop, which lets a test send a late
 * end.
 */
function fakeClip(duration = 2): FakeClip {
  let onEnd: ((success: boolean) => void) | null = null;
  const calls: string[] = [];
  return {
    duration,
    calls,
    play(notice) {
      calls.push('play');
      onEnd = notice;
    },
    stop(onStopped) {
      calls.push('stop');
      onStopped?.();
    },
    release() {
      calls.push('release');
    },
    end(success) {
      onEnd?.(success);
    },
  };
}

/**
 * Without a load of its own, a test gets promises that wait in pending until deliver settles them.
 */
function setUp(load?: (url: string) => Promise<AudioClip>) {
  const clips: FakeClip[] = [];
  const pending: Array<(clip: AudioClip) => void> = [];
  const alerts: string[] = [];
  const loadVoice = vi.fn(
    load ??
      (() =>
        new Promise<AudioClip>((resolve) => {
          pending.push(resolve);
        })),
  );
  const controller = new VoiceBubbleController(
    { loadVoice, alert: (category, key) => alerts.push(`${category}/${key}`) },
    'http://server.test/api/chat/getMsgVoice?roomId=r1&voiceId=v1',
  );
  // Settles the oldest open load. The two empty awaits give the controller's continuation its
  // turn, so that its calls on the clip are there to be checked when deliver returns.
  const deliver = async (duration = 2) => {
    const clip = fakeClip(duration);
    clips.push(clip);
    pending.shift()?.(clip);
    await Promise.resolve();
    await Promise.resolve();
    return clip;
  };
  return { controller, loadVoice, alerts, deliver, clips };
}

describe('voiceDurationText', () => {
  // Halves round up, so 3.5 gives 4s while 3.4 gives 3s. A zero, absent or infinite duration gives
  // no text at all.
  it.each([
    [3.4, '3s'],
    [3.5, '4s'],
    [0, ''],
    [undefined, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('%s -> "%s"', (duration, text) => expect(voiceDurationText(duration)).toBe(text));
});

describe('VoiceBubbleController', () => {
  it('plays once for two quick plays, counting as playing from the first tap on', async () => {
    const { controller, loadVoice, deliver } = setUp();
    const views: unknown[] = [];
    controller.listen((view) => views.push(view));
    controller.play();
    controller.play();
    expect(controller.isPlaying()).toBe(true);
    expect(loadVoice).toHaveBeenCalledTimes(1);
    const clip = await deliver(2);
    expect(clip.calls).toEqual(['play']);
    // The second play adds no view. The duration is null while the clip loads and becomes 2 once
    // it plays.
    expect(views).toEqual([
      { playing: true, playingDuration: null },
      { playing: true, playingDuration: 2 },
    ]);
    clip.end(true);
    // A clip that ended by itself is still stopped before its release.
    expect(clip.calls).toEqual(['play', 'stop', 'release']);
    expect(controller.current()).toEqual({ playing: false, playingDuration: null });
  });

  it('alerts an unknown error for a playback that ends without success, and rests', async () => {
    const { controller, alerts, deliver } = setUp();
    controller.play();
    (await deliver()).end(false);
    expect(alerts).toEqual(['error/unknown']);
    expect(controller.isPlaying()).toBe(false);
  });

  it('alerts an expired clip when loading or starting fails, and rests', async () => {
    const failing = setUp(() => Promise.reject(new Error('404')));
    failing.controller.play();
    await vi.waitFor(() => expect(failing.alerts).toEqual(['chat/voice_expired']));
    expect(failing.controller.isPlaying()).toBe(false);

    // Here the load succeeds and play throws, yet the alert is the same as for a failed load.
    const unstartable = setUp(async () => ({
      ...fakeClip(),
      play: () => {
        throw new Error('no sound');
      },
    }));
    unstartable.controller.play();
    await vi.waitFor(() => expect(unstartable.alerts).toEqual(['chat/voice_expired']));
    expect(unstartable.controller.isPlaying()).toBe(false);
  });

  it('stops and releases a clip that arrives after a pause, once, and never plays it', async () => {
    const { controller, deliver, alerts } = setUp();
    controller.play();
    // The pause comes while the load is open, so there is no clip to stop yet; that has to happen
    // on arrival.
    controller.pause();
    const clip = await deliver();
    expect(clip.calls).toEqual(['stop', 'release']);
    // This clip was never played, so the fake holds no notice to call; the second pause is what
    // could repeat the stop.
    clip.end(true);
    controller.pause();
    expect(clip.calls).toEqual(['stop', 'release']);
    expect(alerts).toEqual([]);
    expect(controller.isPlaying()).toBe(false);
  });

  it('stops, then releases a playing clip on pause, once each; its later end does nothing', async () => {
    const { controller, deliver, alerts } = setUp();
    controller.play();
    const clip = await deliver();
    controller.pause();
    controller.pause();
    // An end without success would alert if it still counted, so the empty alerts below show that
    // it is ignored after the pause.
    clip.end(false);
    expect(clip.calls).toEqual(['play', 'stop', 'release']);
    expect(alerts).toEqual([]);
  });

  it('tells the room the truth after its row has gone: playing until the clip ends', async () => {
    const room = new VoicePlayback();
    const first = setUp();
    const second = setUp();
    first.controller.listen(() => undefined);
    room.press(first.controller);
    const clip = await first.deliver();
    // Taking the listener away must not make the controller rest: the room still has to see it as
    // playing, or the next press would start a second voice over it.
    first.controller.listen(null); // the row left the list
    expect(first.controller.isPlaying()).toBe(true);
    room.press(second.controller); // only stops the first
    expect(clip.calls).toEqual(['play', 'stop', 'release']);
    expect(second.loadVoice).not.toHaveBeenCalled();
    // The first bubble is at rest by now, so this press loads the second.
    room.press(second.controller);
    expect(second.loadVoice).toHaveBeenCalledTimes(1);
    (await second.deliver()).end(true);
    expect(second.controller.isPlaying()).toBe(false);
  });
});
