// The service's side of the bad-word detection: a man's text to a woman that matches a severe rule
// brings the room the notice "bad_word_detected" while the room's detection is on, and the room's
// switch, which both members hear of when it changes.
import { BAD_WORD_RULES } from '../badWordRules';
import { chatRoomsOf, type DevRoom } from '../chatRooms';
import { pushRoomChange } from '../roomEvents';
import type { DevState } from '../state';
import { ApiError, requireLogin, type ApiCategory } from '../types';

const MALE = 0;
const FEMALE = 1;

// The rules' default flags are the client's: Latin words match in any case.
const SEVERE_RULES = BAD_WORD_RULES.filter((rule) => !rule.slight).map((rule) => new RegExp(rule.pattern, 'i'));

export function hasSevereBadWord(text: string): boolean {
  return SEVERE_RULES.some((rule) => rule.test(text));
}

/** Posts the notice after a member's text when the room watches for bad words aimed at a woman. */
export function detectBadWord(state: DevState, room: DevRoom, senderId: string, text: string): void {
  if (!room.detectBadWord || !hasSevereBadWord(text)) return;
  const rooms = chatRoomsOf(state);
  const sender = state.accounts.get(senderId);
  const receiver = state.accounts.get(rooms.opponentOf(room, senderId));
  if (sender?.gender !== MALE || receiver?.gender !== FEMALE) return;
  // both members get it: only the woman's client draws it, but it is the man's room's newest event too
  rooms.addFormatMsg(room, 'bad_word_detected');
}

export const chatBadWords: ApiCategory = {
  setBadWordDetection(context) {
    const accountId = requireLogin(context);
    const rooms = chatRoomsOf(context.state);
    const room = rooms.roomOf(accountId, context.params.roomId);
    const { detectBadWord } = context.params;
    if (typeof detectBadWord !== 'boolean') throw new ApiError('bad_params');
    room.detectBadWord = detectBadWord;
    pushRoomChange(context.state, room, () => ({ detectBadWord }));
  },
};
