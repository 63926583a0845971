/*
 * Checks the decisions behind a chat room without drawing it: which area stands at the bottom,
 * which entries the menu offers, and which voice bubble a tap starts or stops. The first two are
 * plain functions over fixture records, so tables cover them. Voice playback keeps the bubble
 * started last, so its cases are sequences of taps on fake bubbles.
 */
import { describe, expect, it, vi } from 'vitest';
import { EGender, ERoomSource } from '../../model/Enums';
import { ME, OPPONENT, account, opponent, room } from '../../store/chatHelper/testFixtures';
import { bottomAreaOf, hasPendingInvite, isPendingFriendInvite } from './bottomArea';
import { EMsgSearchMode } from './EMsgSearchMode';
import { roomMenuEntries } from './roomMenu';
import { VoicePlayback } from './VoicePlayback';

const { Hidden, Focus, Navigate, Blur } = EMsgSearchMode;
/**
 * Turns lists of account ids into the nested shape the rooms carry: { imageMsg: ['op'] } becomes {
 * inviteStatus: { imageMsg: { op: true } } }.
 */
const invites = (status: { [kind: string]: string[] }) => ({
  inviteStatus: Object.fromEntries(
    Object.entries(status).map(([kind, ids]) => [kind, Object.fromEntries(ids.map((id) => [id, true]))]),
  ),
});

// Several rows meet two conditions at once to fix the order: an official room whose opponent left
// gives 'none', and an image invitation in a room out of time gives 'invite_friend'. Time is out
// at 0 minutes, not at 1. Invitations are looked up under the opponent's id, so the user's own
// leave the input panel in place.
describe('the bottom area of a room, first that applies', () => {
  it.each([
    ['an official room', { source: ERoomSource.OFFICIAL, opponentLeaved: true }, Hidden, 0, 'none'],
    ['the search box in focus', {}, Focus, 10, 'none'],
    ['stepping through hits', { opponentLeaved: true }, Navigate, 0, 'search_spacer'],
    ['the opponent left', { opponentLeaved: true }, Hidden, 0, 'revoke_match'],
    ['the opponent is disabled', { opponentAccount: opponent({ minor: true }) }, Blur, 10, 'revoke_match'],
    ['out of time, an image invitation pending', invites({ imageMsg: [OPPONENT] }), Hidden, 0, 'invite_friend'],
    ['out of time but friends', { friend: true }, Hidden, -5, 'input_panel'],
    [
      'image and voice invitations',
      invites({ imageMsg: [OPPONENT], voiceMsg: [OPPONENT] }),
      Hidden,
      1,
      'invite_image_msg',
    ],
    ['a voice invitation', invites({ voiceMsg: [OPPONENT] }), Hidden, 1, 'invite_voice_msg'],
    ['the user’s own invitation', invites({ imageMsg: [ME], voiceMsg: [ME] }), Hidden, 1, 'input_panel'],
    ['nothing pending', {}, Blur, 1, 'input_panel'],
  ])('%s', (_case, fields, searchMode, minutesToExpire, expected) => {
    expect(bottomAreaOf({ room: room(fields), searchMode, minutesToExpire })).toBe(expected);
  });

  it('the official room never waits for a friend invitation', () => {
    expect(isPendingFriendInvite(room({ source: ERoomSource.OFFICIAL }), 0)).toBe(false);
    expect(isPendingFriendInvite(room(), 0)).toBe(true);
    // A room that is not there yet counts as not waiting, even with no minutes left.
    expect(isPendingFriendInvite(undefined, 0)).toBe(false);
  });

  // The list fails because its own keys are '0' and 'length', not 'op'. The name 'constructor'
  // would be found by a plain property read; Object.hasOwn keeps inherited members out.
  it.each([
    ['no invitation status', null, OPPONENT],
    ['a kind that is not an object', { imageMsg: 'op' }, OPPONENT],
    ['a kind that is a list', { imageMsg: ['op'] }, OPPONENT],
    ['a name that only the object’s prototype has', { imageMsg: {} }, 'constructor'],
  ])('finds no invitation in %s', (_case, inviteStatus, accountId) => {
    expect(hasPendingInvite(inviteStatus, 'imageMsg', accountId)).toBe(false);
  });
});

describe('the room menu', () => {
  // The opponent is a man unless fields replace him, so the rows vary mainly the account's gender;
  // only the woman's menu gains 'bad_word_setting'.
  const entries = (fields: object, gender: EGender) =>
    roomMenuEntries(room({ opponentAccount: opponent({ gender: EGender.MALE }), ...fields }), account({ gender }));
  it.each([
    ['official', { source: ERoomSource.OFFICIAL }, EGender.FEMALE, ['hide_official_room']],
    [
      'a woman with a man',
      {},
      EGender.FEMALE,
      ['view_opponent_profile', 'bad_word_setting', 'leave_room', 'leave_room_and_report'],
    ],
    ['a man with a man', {}, EGender.MALE, ['view_opponent_profile', 'leave_room', 'leave_room_and_report']],
  ])('%s', (_case, fields, gender, expected) => {
    expect(entries(fields, gender)).toEqual(expected);
  });
});

describe('one voice message at a time', () => {
  // Fake control whose play and pause flip one shared flag that isPlaying reads. It never ends by
  // itself.
  function bubble() {
    let playing = false;
    return {
      play: vi.fn(() => void (playing = true)),
      pause: vi.fn(() => void (playing = false)),
      isPlaying: () => playing,
    };
  }

  it('a tap while another plays only stops it; the next tap starts the new one; closing stops it', () => {
    const voice = new VoicePlayback();
    const [a, b] = [bubble(), bubble()];
    voice.press(a);
    expect(a.play).toHaveBeenCalledTimes(1);
    // The tap on b finds a playing, so it pauses a and returns; a stays the last bubble, and b
    // needs the second tap.
    voice.press(b);
    expect(a.pause).toHaveBeenCalledTimes(1);
    expect(b.play).not.toHaveBeenCalled();
    voice.press(b);
    expect(b.play).toHaveBeenCalledTimes(1);
    voice.press(a);
    // Now b is the one playing, so the tap on a pauses b, and a keeps its single play from the
    // start.
    expect([b.pause.mock.calls.length, a.play.mock.calls.length]).toEqual([1, 1]);
    voice.press(a);
    voice.stop();
    expect(a.pause).toHaveBeenCalledTimes(2);
    // The first stop has forgotten the bubble, so another one pauses nothing.
    voice.stop();
    expect(a.pause).toHaveBeenCalledTimes(2);
  });

  it('a bubble that has ended plays again on its tap', () => {
    const voice = new VoicePlayback();
    const a = bubble();
    voice.press(a);
    // Called on the bubble itself, this stands for a clip that ran out: the playback still holds a
    // as its last, but a no longer plays, so the next tap starts it.
    a.pause();
    voice.press(a);
    expect(a.play).toHaveBeenCalledTimes(2);
  });
});
