import { Record } from 'immutable';
import { ERoomSource } from '../Enums';
import { IOpponentAccount } from './IOpponentAccount';
import type { Millis } from './IAccount';
import { convertFields, mergeFields } from './convert';

// Open invitations by kind ("friend", "imageMsg", "voiceMsg"): account id to true for each user
// who has sent that invitation.
export type RoomInviteStatus = { readonly [kind: string]: { readonly [accountId: string]: boolean } | undefined };

// A private-picture request of the room; `status` is an ERoomRequestPictureStatus.
export interface RoomRequestPictureInfo {
  status: number;
  readonly [key: string]: unknown;
}

export type RoomRequestPictureInfoMap = { readonly [pictureId: string]: RoomRequestPictureInfo | undefined };

export interface ILocalRoomProps {
  roomId: string;
  lastEventId: string | null;
  source: ERoomSource;
  // Friends' rooms do not expire.
  friend: boolean;
  allowImageMsg: boolean;
  allowVoiceMsg: boolean;
  inviteStatus: RoomInviteStatus;
  requestPictureInfoMap: RoomRequestPictureInfoMap;
  opponentId: string;
  opponentLeaved: boolean;
  memo: string;
  // The start of the room's life of AppInfo.roomExpireMinute minutes.
  createTime: Millis;
  // Messages made later are unread.
  readTime: Millis | null;
  // Album pictures added later are unread. The capital S is what the stored rows and peers use.
  SeenProfileTime: Millis | null;
  detectBadWord: boolean;
  opponentAccount: IOpponentAccount | null;
  // Set by the server's room updates; never stored on the device.
  opponentTyping: boolean;
}

const defaults: ILocalRoomProps = {
  roomId: '',
  lastEventId: null,
  source: ERoomSource.MATCH_REAL_TIME,
  friend: false,
  allowImageMsg: false,
  allowVoiceMsg: false,
  inviteStatus: Object.freeze({}),
  requestPictureInfoMap: Object.freeze({}),
  opponentId: '',
  opponentLeaved: false,
  memo: '',
  createTime: 0,
  readTime: null,
  SeenProfileTime: null,
  detectBadWord: true,
  opponentAccount: null,
  opponentTyping: false,
};

function toOpponent(value: unknown): IOpponentAccount | null {
  if (value === null || value === undefined) return null;
  return value instanceof IOpponentAccount ? value : IOpponentAccount.fromJS(value);
}

// One chat room as the client keeps it.
export class ILocalRoom extends Record<ILocalRoomProps>(defaults, 'ILocalRoom') {
  static fromJS(object?: unknown): ILocalRoom {
    return new ILocalRoom(convertFields(object, { opponentAccount: toOpponent }) as Partial<ILocalRoomProps>);
  }

  // An update carries only the opponent's changed fields, so they are merged into the opponent the
  // room already has. A null opponent in the changes removes the opponent.
  static mergeJS(record: ILocalRoom, changes: unknown): ILocalRoom {
    const current = record.opponentAccount;
    return mergeFields(record, changes, {
      opponentAccount: (value) => {
        if (value === null || value === undefined || value instanceof IOpponentAccount) return toOpponent(value);
        return current === null ? IOpponentAccount.fromJS(value) : IOpponentAccount.mergeJS(current, value);
      },
    });
  }

  getID(): string {
    return this.roomId;
  }

  isOfficial(): boolean {
    return this.source === ERoomSource.OFFICIAL;
  }
}
