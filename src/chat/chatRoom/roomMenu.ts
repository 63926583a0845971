import type { IAccount, ILocalRoom } from '../../model/Records';
import { ChatHelper } from '../../store/ChatHelper';

/** The entries of the room menu, named by their text keys in "chat". */
export type RoomMenuEntry =
  'hide_official_room' | 'view_opponent_profile' | 'bad_word_setting' | 'leave_room' | 'leave_room_and_report';

/** The room menu of the upper bar, in its order. */
export function roomMenuEntries(room: ILocalRoom, iAccount: IAccount): RoomMenuEntry[] {
  if (room.isOfficial()) return ['hide_official_room'];
  return [
    'view_opponent_profile',
    ...(ChatHelper.shouldShowBadWordDetection(iAccount, room.opponentAccount) ? (['bad_word_setting'] as const) : []),
    'leave_room',
    'leave_room_and_report',
  ];
}
