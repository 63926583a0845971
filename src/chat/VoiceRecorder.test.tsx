/*
 * Walks the rendered panel through its two endings: a clip is recorded, then previewed and sent,
 * or dropped. The scripts steer the recorder and the player and report which clips were opened,
 * while the spy passed as onRecorded shows what leaves the panel. That script state outlives a
 * case, so it is reset before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestStore, loginAction } from '../../test/stores';
import { wireClient } from '../../test/wireClient';
import { AudioPlayerScript } from '../platform/AudioPlayer';
import { AudioRecorderScript } from '../platform/AudioRecorder';
import { permissionsControl } from '../platform/Permissions';
import { VoiceRecorder } from './VoiceRecorder';

// The panel with the Node recorder and player: recordings of a fixed length, playbacks that end when told.

const selected = (testID: string) => screen.getByTestId(testID).getAttribute('aria-selected');

function tap(testID: string) {
  const element = screen.getByTestId(testID);
  fireEvent.mouseDown(element, { button: 0, buttons: 1 });
  fireEvent.mouseUp(element, { button: 0 });
  fireEvent.click(element, { button: 0 });
}

/**
 * The length has to be set before the first tap starts the recording. Starting is asynchronous, so
 * the second tap waits until the button reads as selected. This helper returns without waiting for
 * the clip: callers first wait for a button that appears only with one.
 */
async function record(seconds: number) {
  AudioRecorderScript.nextLength(seconds);
  tap('voice-record');
  await waitFor(() => expect(selected('voice-record')).toBe('true'));
  tap('voice-record');
}

beforeEach(() => {
  AudioRecorderScript.reset();
  AudioPlayerScript.reset();
  // Both platforms' microphone permissions are granted, so the cases do not depend on which one
  // the recorder asks for.
  for (const permission of ['android.permission.RECORD_AUDIO', 'ios.permission.MICROPHONE'] as const)
    permissionsControl.set(permission, 'granted');
  const store = createTestStore();
  wireClient(store);
  store.dispatch(loginAction());
});

describe('VoiceRecorder', () => {
  it('offers a clip for preview; a send while it plays only stops it, the next sends its own file', async () => {
    const onRecorded = vi.fn();
    render(<VoiceRecorder onRecorded={onRecorded} />);
    await record(1.2);
    await waitFor(() => expect(screen.getByTestId('voice-send')).toBeTruthy());
    expect(screen.queryByTestId('voice-record')).toBeNull();
    AudioPlayerScript.endNext(true);
    fireEvent.click(screen.getByTestId('voice-preview'));
    expect(selected('voice-preview')).toBe('true');
    // The handler finds the preview playing, pauses it and returns before it touches the clip,
    // hence no call of onRecorded yet.
    fireEvent.click(screen.getByTestId('voice-send'));
    expect(selected('voice-preview')).toBe('false');
    expect(onRecorded).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('voice-send'));
    expect(onRecorded).toHaveBeenCalledWith({
      name: 'voice',
      type: 'audio/wav',
      uri: expect.stringMatching(/^file:\/\/.*\/voice_record_[0-9a-f-]{36}\.aac$/),
    });
    expect(screen.getByTestId('voice-record')).toBeTruthy();
    const [clip] = AudioPlayerScript.opened();
    // Two presses of send and the unmounting of the preview add up to one stop and one release.
    expect([clip.stops, clip.releases]).toEqual([1, 1]);
  });

  it('drops a clip with the trash, and its file goes; the next recording has a file of its own', async () => {
    const onRecorded = vi.fn();
    render(<VoiceRecorder onRecorded={onRecorded} />);
    await record(1.5);
    await waitFor(() => expect(screen.getByTestId('voice-drop')).toBeTruthy());
    const dropped = AudioPlayerScript.opened()[0].source;
    fireEvent.click(screen.getByTestId('voice-drop'));
    expect(screen.getByTestId('voice-record')).toBeTruthy();
    // The panel starts the deletion without awaiting it, so the file may outlive the click for a
    // moment.
    await waitFor(() => expect(existsSync(fileURLToPath(dropped))).toBe(false));
    await record(1.5);
    await waitFor(() => expect(screen.getByTestId('voice-send')).toBeTruthy());
    act(() => fireEvent.click(screen.getByTestId('voice-send')));
    expect(onRecorded.mock.calls[0][0].uri).not.toBe(dropped);
  });
});
